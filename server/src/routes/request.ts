import type { HttpBindings } from '@hono/node-server';
import { z } from 'zod';

export const QuerySchema = z.object({
  _a: z.enum(['getData', 'getUpQuestions']),
  token: z.string().optional(),
  fuid: z.string().optional(),
  sID: z.string().regex(/^[A-Za-z0-9]{1,64}$/),
  audio: z.string().optional(),
  stream: z.enum(['true', 'false']).optional(),
  gender: z.enum(['male', 'female']).optional(),
  n: z.coerce.number().int().min(1).max(50).default(10),
});

// The app cuts prompts to 127,000 UTF-16 units before adding its openings of a few hundred.
export const BodySchema = z.object({ prompt: z.string().max(130_000), lang_id: z.string().optional() });

export type Query = z.infer<typeof QuerySchema>;
export type Kind = 'answer' | 'chat' | 'followUps' | 'correction';

// The four requests share one address: the action, `stream` and `gender` tell them apart.
export function kindOf(query: Pick<Query, '_a' | 'stream' | 'gender'>): Kind | undefined {
  if (query._a === 'getUpQuestions') return 'followUps';
  if (query.stream === 'true') return query.gender ? 'answer' : 'chat';
  if (query.stream === undefined) return 'correction';
  return undefined;
}

// A request past every shared check: who asks, what for, with which prompt.
export type Call = {
  id: string;
  started: number;
  kind: Kind;
  query: Query;
  uid: string;
  prompt: string;
  context: { id: string; kind: Kind; uid: string; promptLength: number; provider: string };
};

export type CallEnv = { Bindings: HttpBindings; Variables: { call: Call } };
