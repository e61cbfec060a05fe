import { z } from 'zod';

import { initialChatsState, type ChatsState } from './chatsSlice';
import { initialCorrectionsState, RECENT_LIMIT, type CorrectionsState } from './correctionsSlice';
import { initialGeneralState, type GeneralState } from './generalSlice';
import { initialUserState, type UserState } from './userSlice';

// What comes back from the device's store is outside data: a slice with the wrong shape starts
// from its initial value instead of reaching the screens.
const userSchema = z.object({
  user: z.looseObject({ uid: z.string().min(1) }).optional(),
});
const chatsSchema = z.object({
  chat: z.array(z.object({ message: z.string(), sender: z.boolean() })),
});
const generalSchema = z.object({ isMute: z.boolean(), isFemale: z.boolean() });
const correctionsSchema = z.object({
  recent: z
    .array(
      z.object({
        phrase: z.string(),
        correction: z.string(),
        explanation: z.string(),
        time: z.number().finite(),
      }),
    )
    .transform((recent) => recent.slice(0, RECENT_LIMIT)),
});

export type PersistedSlices = {
  user: UserState;
  chats: ChatsState;
  general: GeneralState;
  corrections: CorrectionsState;
};

const pick = <T>(schema: z.ZodType<T>, value: unknown, fallback: T): T => {
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : fallback;
};

export function sanitizeRestored(restored: unknown): PersistedSlices {
  const record =
    typeof restored === 'object' && restored !== null ? (restored as Record<string, unknown>) : {};
  return {
    user: pick(userSchema, record.user, initialUserState) as UserState,
    chats: pick(chatsSchema, record.chats, initialChatsState),
    general: pick(generalSchema, record.general, initialGeneralState),
    // Entries persisted before this slice existed have none: it starts empty.
    corrections: pick(correctionsSchema, record.corrections, initialCorrectionsState),
  };
}
