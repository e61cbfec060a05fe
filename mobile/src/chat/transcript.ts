import type { ChatMessage } from '../store/chatsSlice';

// The transcript is newest first: the first entry is the latest message.

export const withUserMessage = (chat: readonly ChatMessage[], text: string): ChatMessage[] => [
  { message: text, sender: true },
  ...chat,
];

// The first piece of a reply starts the assistant's message; every later piece grows it.
export function withPiece(chat: readonly ChatMessage[], piece: string): ChatMessage[] {
  const newest = chat[0];
  if (!newest || newest.sender) return [{ message: piece, sender: false }, ...chat];
  return [{ message: newest.message + piece, sender: false }, ...chat.slice(1)];
}

// The same messages, but for the text of the newest one: what a streaming reply's piece changes.
export const differsInNewestTextOnly = (
  kept: readonly ChatMessage[],
  chat: readonly ChatMessage[],
): boolean =>
  kept.length === chat.length &&
  kept[0]?.sender === chat[0]?.sender &&
  chat.every((item, index) => index === 0 || item === kept[index]);

// A transcript whose newest message is the user's still waits for its reply.
export const awaitsReply = (chat: readonly ChatMessage[]): boolean => chat[0]?.sender === true;
