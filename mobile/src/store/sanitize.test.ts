/*
 * Checks which restored transcripts sanitizeRestored accepts: a well-formed one comes back equal,
 * and a malformed one gives way to the initial empty chat.
 */
import { initialChatsState } from './chatsSlice';
import { sanitizeRestored } from './sanitize';

/**
 * The other slices are left out; they fall back to their own initial values and do not affect the
 * chat.
 */
const restoredChat = (chat: unknown) => sanitizeRestored({ chats: { chat } }).chats;

describe('a restored chat transcript', () => {
  it('is kept when every message has its text and its sender flag', () => {
    const chat = [
      { message: 'Newest **reply**', sender: false },
      { message: 'Was ist der Dativ?', sender: true },
    ];
    expect(restoredChat(chat)).toEqual({ chat });
  });

  // One field of one message is enough to drop the transcript: the screens read both as typed.
  it.each([
    ['a sender written as text', { message: 'Hallo', sender: 'true' }],
    ['a sender written as a number', { message: 'Hallo', sender: 1 }],
    ['a missing sender', { message: 'Hallo' }],
    ['a message that is not text', { message: 42, sender: true }],
  ])('starts empty after %s', (_case, broken) => {
    // The first message is valid, so the broken second one alone makes the array fail.
    const chat = [{ message: 'Guten Tag', sender: false }, broken];
    expect(restoredChat(chat)).toEqual(initialChatsState);
  });
});
