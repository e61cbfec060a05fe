// The message shapes alone: the rules are pure and need nothing of the client's requests.
import { pieceOf, type StreamMessage } from '../../ai/messages';
import { cleanSentence, maxUrlLength } from '../../util/text';

export type Voice = 'male' | 'female';
export type AudioAddresses = Record<Voice, string>;
export type FollowUpItem = { id: number; text: string };

export const NO_ADDRESSES: AudioAddresses = { male: '', female: '' };
export const FOLLOW_UP_COUNT = 10;

export const voiceOf = (isFemale: boolean): Voice => (isFemale ? 'female' : 'male');

// Marks of earlier answers never reach the context, and the oldest part goes first when it is
// too long, so the latest question is always sent whole.
export function formatConcatenatedString(text: string): string {
  const stripped = text.replace(/[#*]/g, '');
  return stripped.length > maxUrlLength ? stripped.slice(stripped.length - maxUrlLength) : stripped;
}

export const followUpContext = (context: string, answer: string, question: string): string =>
  formatConcatenatedString(`${context}\n\n${answer}\n\n${question}\n\n`);

export type AppliedMessage = { addresses: AudioAddresses; piece: string | undefined };

// What one stream message changes: the audio addresses and the piece to append. A voice-only
// stream brings only the selected voice's address; its text is not shown again.
export function applyMessage(
  addresses: AudioAddresses,
  message: StreamMessage,
  isVoiceOnly: boolean,
  voice: Voice,
): AppliedMessage {
  let next = addresses;
  if (message.audio !== undefined) {
    next = isVoiceOnly
      ? { ...addresses, [voice]: message.audio }
      : { ...NO_ADDRESSES, [voice]: message.audio };
  }
  return { addresses: next, piece: isVoiceOnly ? undefined : pieceOf(message) };
}

// The overlay covers the screen until the first piece arrives, and while the panel waits.
export const isOverlayWanted = (answerText: string, isPanelShown: boolean, listLength: number): boolean =>
  answerText === '' || (isPanelShown && listLength === 0);

export const followUpItems = (questions: readonly unknown[]): FollowUpItem[] =>
  questions
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry, id) => ({ id, text: cleanSentence(entry) }));
