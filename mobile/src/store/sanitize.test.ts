import { initialChatsState } from './chatsSlice';
import { initialUserState } from './userSlice';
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

const restoredUser = (user: unknown) => sanitizeRestored({ user: { user } }).user;

describe('a restored user record', () => {
  it('is kept whole, with the fields the check does not name', () => {
    const user = { uid: 'u-1', email: 'anna@example.com', isAnonymous: false, appUsage: 1200 };
    expect(restoredUser(user)).toEqual({ user });
  });

  // Every later request names the user by the uid: a record without one is no user at all.
  it.each([
    ['an empty uid', { uid: '', email: 'anna@example.com' }],
    ['no uid', { email: 'anna@example.com' }],
    ['a uid that is not text', { uid: 7 }],
  ])('starts signed out after %s', (_case, broken) => {
    expect(restoredUser(broken)).toEqual(initialUserState);
  });
});
