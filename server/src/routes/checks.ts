import { randomBytes } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { Verifier } from '../auth.js';
import type { Logger } from '../log.js';
import { StoreUnavailable } from '../redis.js';
import type { Limiter } from '../shared.js';
import { BodySchema, type CallEnv, kindOf, QuerySchema } from './request.js';

// Most refusals come before the body is read. Node would have to read and drop what the client
// still sends before the connection could carry another request, so the connection ends instead.
export const refuse = (c: Context, status: 400 | 401 | 413 | 429 | 503, message: string) => {
  c.header('Connection', 'close');
  return c.json({ success: false, message }, status);
};

type Checks = {
  bodyLimitBytes: number;
  limiter: Limiter;
  verify: Verifier;
  log: Logger;
  provider: string;
};

// The checks every request passes, in order: body size, address, sign-in, rate, body. What they
// find is handed on as `call`.
export function sharedChecks({ bodyLimitBytes, limiter, verify, log, provider }: Checks) {
  const limitBody = bodyLimit({
    maxSize: bodyLimitBytes,
    onError: (c) => refuse(c, 413, 'The request body is too large.'),
  });

  const check: MiddlewareHandler<CallEnv> = async (c, next) => {
    const started = Date.now();
    const id = randomBytes(6).toString('hex');
    const parsed = QuerySchema.safeParse(c.req.query());
    const kind = parsed.success ? kindOf(parsed.data) : undefined;
    if (!parsed.success || !kind) {
      log('request.refused', { id, status: 400, reason: 'query' });
      return refuse(c, 400, 'The request address is not one this service answers.');
    }
    const query = parsed.data;
    // On the follow-up request the ID token travels in `fuid`.
    const token = kind === 'followUps' ? query.fuid : query.token;
    const uid = await verify(token ?? '', { checkRevoked: true });
    if (!uid || (kind !== 'followUps' && query.fuid && query.fuid !== uid)) {
      log('request.refused', { id, kind, status: 401, reason: uid ? 'fuid' : 'token' });
      return refuse(c, 401, uid ? 'The user id does not belong to this sign-in.' : 'Please sign in again.');
    }
    let allowed: boolean;
    try {
      allowed = await limiter.allow(uid);
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      log('request.refused', { id, kind, uid, status: 503, reason: 'store' });
      return refuse(c, 503, error.message);
    }
    if (!allowed) {
      log('request.refused', { id, kind, uid, status: 429 });
      return refuse(c, 429, 'Too many requests: please wait a minute and try again.');
    }
    let json: unknown;
    try {
      json = JSON.parse(await c.req.text());
    } catch {
      log('request.refused', { id, kind, uid, status: 400, reason: 'json' });
      return refuse(c, 400, 'The request body is not JSON.');
    }
    const body = BodySchema.safeParse(json);
    if (!body.success) {
      log('request.refused', { id, kind, uid, status: 400, reason: 'body' });
      return refuse(c, 400, 'The request body needs a "prompt" text.');
    }
    const { prompt } = body.data;
    c.set('call', {
      id,
      started,
      kind,
      query,
      uid,
      prompt,
      context: { id, kind, uid, promptLength: prompt.length, provider },
    });
    await next();
  };

  return [limitBody, check] as const;
}
