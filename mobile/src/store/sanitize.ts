import * as z from 'zod/mini';

import { initialChatsState, type ChatsState } from './chatsSlice';
import { initialGeneralState, type GeneralState } from './generalSlice';
import { initialUserState, type UserState } from './userSlice';

// What comes back from the device's store is outside data: a slice with the wrong shape starts
// from its initial value instead of reaching the screens.
const userSchema = z.object({
  user: z.optional(z.looseObject({ uid: z.string().check(z.minLength(1)) })),
});
const chatsSchema = z.object({
  chat: z.array(z.object({ message: z.string(), sender: z.boolean() })),
});
const generalSchema = z.object({ isMute: z.boolean(), isFemale: z.boolean() });

export type PersistedSlices = { user: UserState; chats: ChatsState; general: GeneralState };

const pick = <T>(schema: z.ZodMiniType<T>, value: unknown, fallback: T): T => {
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
  };
}
