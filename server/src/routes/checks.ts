import { randomBytes } from 'node:crypto';

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { Verifier } from '../auth.js';
import { clientAddress } from '../clientAddress.js';
import type { Logger } from '../log.js';
import { StoreUnavailable } from '../redis.js';
import type { Limiter, LimitName } from '../shared.js';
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
  clientAddressHeader: string;
};

const TOO_MANY: Record<LimitName, string> = {
  user: 'Too many requests: please wait a minute and try again.',
  address: 'Too many requests from this network: please wait a minute and try again.',
  badToken: 'Too many requests that were not signed in: please wait a minute and sign in again.',
};

// Kept as the failure the client sees: the store being away, or a limit spent.
class Refusal {
  constructor(
    readonly status: 429 | 503,
    readonly message: string,
    readonly reason: string,
  ) {}
}

// The checks every request passes, in order: body size, address, the address's limit, sign-in
// (with a limit on tokens that do not verify), the user's limit, revocation, body. The limits come
// before the revocation check, which asks the Auth service. What they find is handed on as `call`.
export function sharedChecks({
  bodyLimitBytes,
  limiter,
  verify,
  log,
  provider,
  clientAddressHeader,
}: Checks) {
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
    const address = clientAddress(
      getConnInfo(c).remote.address,
      clientAddressHeader ? c.req.header(clientAddressHeader) : undefined,
    );
    // Only an answer needs the shared store beyond the limits: the others are counted by this
    // instance while the store is away.
    const insured = kind !== 'answer';
    const limited = async (work: () => Promise<boolean>, limit: LimitName) => {
      let allowed: boolean;
      try {
        allowed = await work();
      } catch (error) {
        if (!(error instanceof StoreUnavailable)) throw error;
        throw new Refusal(503, error.message, 'store');
      }
      if (!allowed) throw new Refusal(429, TOO_MANY[limit], limit);
    };
    // On the follow-up request the ID token travels in `fuid`.
    const token = kind === 'followUps' ? query.fuid : query.token;
    let uid: string | undefined;
    try {
      await limited(() => limiter.take('address', address, insured), 'address');
      await limited(async () => !(await limiter.spent('badToken', address, insured)), 'badToken');
      uid = await verify(token ?? '');
      if (uid && (kind === 'followUps' || !query.fuid || query.fuid === uid)) {
        await limited(() => limiter.take('user', uid!, insured), 'user');
        if (!(await verify(token ?? '', { checkRevoked: true }))) uid = undefined;
      } else {
        await limited(() => limiter.take('badToken', address, insured), 'badToken').catch(() => {});
        if (uid) {
          log('request.refused', { id, kind, status: 401, reason: 'fuid' });
          return refuse(c, 401, 'The user id does not belong to this sign-in.');
        }
      }
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      log('request.refused', { id, kind, ...(uid && { uid }), status: error.status, reason: error.reason });
      return refuse(c, error.status, error.message);
    }
    if (!uid) {
      log('request.refused', { id, kind, status: 401, reason: 'token' });
      return refuse(c, 401, 'Please sign in again.');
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
