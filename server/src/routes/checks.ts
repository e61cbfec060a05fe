import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';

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
// Token checks running in this instance, per address, and the requests waiting for one of them
// to end. Each check that ends lets one waiting request try again, in the order they came; the
// last one lets all of them, so that none waits with nothing left to wait for.
class Checking {
  private readonly running = new Map<string, { count: number; waiting: (() => void)[] }>();

  // Counts one check of `key` until the returned function is called.
  begin(key: string): () => void {
    const entry = this.running.get(key) ?? { count: 0, waiting: [] };
    entry.count += 1;
    this.running.set(key, entry);
    return () => {
      entry.count -= 1;
      if (entry.count > 0) return entry.waiting.shift()?.();
      this.running.delete(key);
      for (const wake of entry.waiting) wake();
    };
  }

  // Settles when one of the checks of `key` ends; undefined while none runs.
  next(key: string): Promise<void> | undefined {
    const entry = this.running.get(key);
    return entry && new Promise<void>((resolve) => entry.waiting.push(resolve));
  }
}

export function sharedChecks({
  bodyLimitBytes,
  limiter,
  verify,
  log,
  provider,
  clientAddressHeader,
}: Checks) {
  const checking = new Checking();
  const check: MiddlewareHandler<CallEnv> = async (c, next) => {
    const started = Date.now();
    const id = randomBytes(6).toString('hex');
    const tooLarge = () => {
      log('request.refused', { id, status: 413, reason: 'size' });
      return refuse(c, 413, 'The request body is too large.');
    };
    if (Number(c.req.header('Content-Length') ?? 0) > bodyLimitBytes) return tooLarge();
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
    const counted = async (work: () => Promise<boolean>) => {
      try {
        return await work();
      } catch (error) {
        if (!(error instanceof StoreUnavailable)) throw error;
        throw new Refusal(503, error.message, 'store');
      }
    };
    const limited = async (work: () => Promise<boolean>, limit: LimitName) => {
      if (!(await counted(work))) throw new Refusal(429, TOO_MANY[limit], limit);
    };
    // A store away when a point is given back lets it lapse with the minute.
    const giveBack = () =>
      limiter.giveBack('badToken', address, insured).catch((error: unknown) => {
        if (!(error instanceof StoreUnavailable)) throw error;
      });
    // A point of the bad-token limit is taken before the token is checked, so that bad tokens sent
    // all at once cannot all reach the check; a token that verifies gives its point back. Points
    // held by checks still running here are waited for rather than refused: a class signing in
    // at once from one address passes. (Checks running on other instances are not seen.)
    const badTokenTurn = async () => {
      while (!(await counted(() => limiter.take('badToken', address, insured)))) {
        const ended = checking.next(address);
        if (!ended) throw new Refusal(429, TOO_MANY.badToken, 'badToken');
        await giveBack();
        await ended;
      }
      return checking.begin(address);
    };
    // On the follow-up request the ID token travels in `fuid`.
    const token = kind === 'followUps' ? query.fuid : query.token;
    let uid: string | undefined;
    try {
      await limited(() => limiter.take('address', address, insured), 'address');
      const ended = await badTokenTurn();
      let matches = false;
      try {
        uid = await verify(token ?? '');
        matches = !!uid && (kind === 'followUps' || !query.fuid || query.fuid === uid);
        if (matches) await giveBack();
      } finally {
        ended();
      }
      if (matches) {
        await limited(() => limiter.take('user', uid!, insured), 'user');
        if (!(await verify(token ?? '', { checkRevoked: true }))) uid = undefined;
      } else if (uid) {
        log('request.refused', { id, kind, status: 401, reason: 'fuid' });
        return refuse(c, 401, 'The user id does not belong to this sign-in.');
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
      const text = await readBody(c.env.incoming, bodyLimitBytes);
      if (text === undefined) return tooLarge();
      json = JSON.parse(text);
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

  return check;
}

// The body as text, read from Node's request rather than through a web Request, which would
// cost a Request, an AbortController and two web streams per request, kept for as long as an
// answer streams. Undefined once it passes `limit` bytes: the rest is left to the Node adapter,
// which drains it after the refusal.
async function readBody(incoming: IncomingMessage, limit: number): Promise<string | undefined> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const part of incoming.iterator({ destroyOnReturn: false }) as AsyncIterable<Buffer>) {
    size += part.length;
    if (size > limit) return undefined;
    parts.push(part);
  }
  return new TextDecoder().decode(Buffer.concat(parts, size));
}
