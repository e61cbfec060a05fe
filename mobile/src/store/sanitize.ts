import {
  array,
  boolean,
  defaulted,
  enums,
  nonempty,
  number,
  object,
  optional,
  refine,
  string,
  type,
  validate,
  type Struct,
} from 'superstruct';

import { APPEARANCE_CHOICES } from '../ui/appearance';
import { initialAppearanceState, type AppearanceState } from './appearanceSlice';
import { trimHistory, type BookState } from './bookSlice';
import { initialChatsState, type ChatsState } from './chatsSlice';
import { initialCorrectionsState, RECENT_LIMIT, type CorrectionsState } from './correctionsSlice';
import { initialGeneralState, type GeneralState } from './generalSlice';
import { initialUserState, type UserState } from './userSlice';

// What comes back from the device's store is outside data: a slice with the wrong shape starts
// from its initial value instead of reaching the screens.
// `type` keeps the user record's other fields; `object` drops unknown keys (masked below).
const userSchema = object({
  user: optional(type({ uid: nonempty(string()) })),
});
const chatsSchema = object({
  chat: array(object({ message: string(), sender: boolean() })),
});
// A state saved before `isSlow` existed is still accepted.
const generalSchema = object({ isMute: boolean(), isFemale: boolean(), isSlow: defaulted(boolean(), false) });
const correctionsSchema = object({
  recent: array(
    object({
      phrase: string(),
      correction: string(),
      explanation: string(),
      time: refine(number(), 'finite', Number.isFinite),
    }),
  ),
});

const appearanceSchema = object({ choice: enums(APPEARANCE_CHOICES) });

export type PersistedSlices = {
  user: UserState;
  chats: ChatsState;
  general: GeneralState;
  corrections: CorrectionsState;
  appearance: AppearanceState;
};

const pick = <T>(schema: Struct<T>, value: unknown, fallback: T): T => {
  const [error, checked] = validate(value, schema, { coerce: true, mask: true });
  return error ? fallback : checked;
};

const newestCorrections = (state: CorrectionsState): CorrectionsState => ({
  ...state,
  recent: state.recent.slice(0, RECENT_LIMIT),
});

export function sanitizeRestored(restored: unknown): PersistedSlices {
  const record =
    typeof restored === 'object' && restored !== null ? (restored as Record<string, unknown>) : {};
  return {
    user: pick(userSchema, record.user, initialUserState) as UserState,
    chats: pick(chatsSchema, record.chats, initialChatsState),
    general: pick(generalSchema, record.general, initialGeneralState),
    // Entries persisted before this slice existed have none: it starts empty.
    corrections: newestCorrections(pick(correctionsSchema, record.corrections, initialCorrectionsState)),
    // A state saved before the Settings existed follows the device.
    appearance: pick(appearanceSchema, record.appearance, initialAppearanceState),
  };
}

const finite = refine(number(), 'finite', Number.isFinite);
const bookAnswerSchema = object({
  id: nonempty(string()),
  question: string(),
  text: string(),
  topicKey: string(),
  round: defaulted(finite, 0),
  time: finite,
  voice: enums(['male', 'female'] as const),
  isSaved: boolean(),
  changedAt: finite,
});
const bookCorrectionSchema = object({
  id: nonempty(string()),
  phrase: string(),
  correction: string(),
  explanation: string(),
  time: finite,
  changedAt: finite,
});
const reviewCardSchema = object({
  id: nonempty(string()),
  kind: enums(['answer', 'correction'] as const),
  due: finite,
  stability: finite,
  difficulty: finite,
  elapsedDays: finite,
  scheduledDays: finite,
  learningSteps: finite,
  reps: finite,
  lapses: finite,
  state: finite,
  lastReview: optional(finite),
  changedAt: finite,
});

// Each entry is checked on its own: a damaged one is dropped, the rest of the book stays.
function entries<T>(schema: Struct<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const [error, checked] = validate(entry, schema, { coerce: true, mask: true });
    return error ? [] : [checked];
  });
}

export function sanitizeBook(restored: unknown): BookState {
  const record =
    typeof restored === 'object' && restored !== null ? (restored as Record<string, unknown>) : {};
  return {
    answers: trimHistory(entries(bookAnswerSchema, record.answers)),
    savedCorrections: entries(bookCorrectionSchema, record.savedCorrections),
    cards: entries(reviewCardSchema, record.cards),
  };
}

const syncedCorrectionSchema = object({
  id: nonempty(string()),
  kind: enums(['correction'] as const),
  changedAt: finite,
  correction: object({ phrase: string(), correction: string(), explanation: string(), time: finite }),
});

// The synced copy, read back from the account's documents: outside data, checked entry by entry
// like the device's own. A saved correction travels inside its review card.
export function sanitizeSyncedBook(answers: unknown[], reviews: unknown[]): BookState {
  return {
    answers: trimHistory(entries(bookAnswerSchema, answers).sort((a, b) => b.time - a.time)),
    savedCorrections: entries(syncedCorrectionSchema, reviews).map(({ id, changedAt, correction }) => ({
      id,
      changedAt,
      ...correction,
    })),
    cards: entries(reviewCardSchema, reviews),
  };
}
