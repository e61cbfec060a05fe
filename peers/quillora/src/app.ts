import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import http from 'node:http';

import type { Redis } from 'ioredis';
import {
  type RateLimiterAbstract,
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
} from 'rate-limiter-flexible';

import { passwordMatches as scryptMatches, type Account } from './accounts.js';

// Failed log-ins allowed, within the window, for one login name from one client address
// (`perLogin`) and from one address whatever the name (`perAddress`): past either, that address
// gets 429 until the window has passed, without its password being looked at. A name is never
// locked for everyone: past `perLoginEverywhere` failures from all addresses together, its
// passwords are checked at most once every `slowSeconds`, and an attempt waits up to
// `maxWaitSeconds` for its turn (else 429 with a short Retry-After).
export type Throttle = {
  perLogin: number;
  perAddress: number;
  perLoginEverywhere: number;
  windowSeconds: number;
  slowSeconds: number;
  maxWaitSeconds: number;
};

// With `redis`, every stand-in on the same store counts the same failures. `passwordMatches`
// is the check the throttle guards (tests count its calls).
export type Options = {
  accounts: Account[];
  allowedOrigins: string[];
  throttle?: Throttle;
  redis?: Redis;
  passwordMatches?: (account: Account, password: string) => Promise<boolean>;
};

export const DEFAULT_THROTTLE: Throttle = {
  perLogin: 10,
  perAddress: 100,
  perLoginEverywhere: 50,
  windowSeconds: 15 * 60,
  slowSeconds: 1,
  maxWaitSeconds: 5,
};

const BODY_LIMIT = 16 * 1024;
// A callback name is echoed into the reply, so only plain identifiers are taken.
const CALLBACK = /^[A-Za-z_$][\w$.]{0,63}$|^$/;

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

class StoreDown extends Error {}

// Names are the client's text: a digest keeps the store's keys short and of one form.
const keyOf = (...parts: string[]) => createHash('sha256').update(JSON.stringify(parts)).digest('base64url');
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function failedLogins(throttle: Throttle, redis?: Redis) {
  const limiter = (keyPrefix: string, points: number, duration = throttle.windowSeconds) =>
    redis
      ? new RateLimiterRedis({
          storeClient: redis,
          keyPrefix: `quillora:${keyPrefix}`,
          points,
          duration,
          rejectIfRedisNotReady: true,
        })
      : new RateLimiterMemory({ keyPrefix, points, duration });
  const byLoginAndAddress = limiter('login-address', throttle.perLogin);
  const byAddress = limiter('address', throttle.perAddress);
  const byLogin = limiter('login', throttle.perLoginEverywhere);
  const turns = limiter('login-turn', 1, throttle.slowSeconds);

  // consume() rejects with the limiter's result once the points are spent; any other rejection
  // is the store failing, and an attempt not counted must not go through.
  const consume = async (limiter: RateLimiterAbstract, key: string): Promise<RateLimiterRes | undefined> => {
    try {
      await limiter.consume(key);
      return undefined;
    } catch (error) {
      if (error instanceof RateLimiterRes) return error;
      throw new StoreDown(String(error));
    }
  };
  const quietly = (work: Promise<unknown>) => work.catch(() => {});

  // Waits for a turn to check the name's password; a number of seconds to come back in when
  // no turn comes within the longest wait.
  const turn = async (key: string): Promise<number> => {
    const deadline = Date.now() + throttle.maxWaitSeconds * 1000;
    for (;;) {
      const refused = await consume(turns, key);
      if (!refused) return 0;
      if (Date.now() + refused.msBeforeNext > deadline) return seconds(refused.msBeforeNext);
      await sleep(refused.msBeforeNext);
    }
  };

  return {
    // Counts an attempt before its password is checked, so that parallel attempts are counted
    // one by one in the store. Seconds to wait when it may not be checked now, else 0.
    async attempt(login: string, address: string): Promise<number> {
      const pair = keyOf(login, address);
      const name = keyOf(login);
      const [againstPair, againstAddress, againstName] = await Promise.all([
        consume(byLoginAndAddress, pair),
        consume(byAddress, address),
        consume(byLogin, name),
      ]);
      const refused = [againstPair, againstAddress].filter((result) => result !== undefined);
      if (refused.length > 0) {
        // Refused attempts are not checked, so they do not slow the name down for others.
        await quietly(byLogin.reward(name, 1));
        return Math.max(...refused.map((result) => seconds(result.msBeforeNext)));
      }
      if (!againstName) return 0;
      const wait = await turn(name);
      if (wait > 0) await quietly(byLogin.reward(name, 1));
      return wait;
    },
    // A good password: the attempt was no failure.
    async succeeded(login: string, address: string): Promise<void> {
      await Promise.all([
        quietly(byLoginAndAddress.delete(keyOf(login, address))),
        quietly(byAddress.reward(address, 1)),
        quietly(byLogin.reward(keyOf(login), 1)),
      ]);
    },
  };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client still gets its answer.
      if (size > BODY_LIMIT) reject(new BadRequest(413, 'request body too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function allowOrigin(request: IncomingMessage, response: ServerResponse, allowed: string[]) {
  const origin = request.headers.origin;
  if (origin && allowed.includes(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    response.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    response.setHeader('Vary', 'Origin');
  }
}

async function login(
  accounts: Account[],
  name: string,
  password: string,
  matches: (account: Account, password: string) => Promise<boolean>,
) {
  const account = accounts.find((candidate) => candidate.login === name);
  // An unknown name costs a hash as well, so the reply time does not tell names apart.
  const good = account
    ? await matches(account, password)
    : await matches(accounts[0] ?? { login: '', salt: '', hash: '', data: { library_id: 0 } }, password).then(
        () => false,
      );
  return good && account
    ? { success: true, message: '', data: account.data }
    : { success: false, message: 'Invalid login or password.', data: {} };
}

export function createApp({
  accounts,
  allowedOrigins,
  throttle = DEFAULT_THROTTLE,
  redis,
  passwordMatches = scryptMatches,
}: Options) {
  const limits = failedLogins(throttle, redis);
  return http.createServer(async (request, response) => {
    allowOrigin(request, response, allowedOrigins);
    const url = new URL(request.url ?? '/', 'http://stand-in');
    try {
      if (url.pathname !== '/auth.php') throw new BadRequest(404, 'not found');
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      if (request.method !== 'POST') throw new BadRequest(405, 'POST only');
      const callback = url.searchParams.get('callback');
      if (callback === null || !CALLBACK.test(callback)) throw new BadRequest(400, 'bad callback');
      const type = request.headers['content-type'] ?? '';
      if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
        throw new BadRequest(400, 'form body expected');
      }
      const form = new URLSearchParams(await readBody(request));
      const name = form.get('login');
      const password = form.get('pwd');
      if (form.get('action') !== 'login' || name === null || password === null) {
        throw new BadRequest(400, 'action=login with login and pwd expected');
      }
      const address = request.socket.remoteAddress ?? '';
      const storeDown = (error: unknown) => {
        if (error instanceof StoreDown) {
          throw new BadRequest(503, 'the log-in throttle cannot reach its store: try again shortly');
        }
        throw error;
      };
      const wait = await limits.attempt(name, address).catch(storeDown);
      if (wait > 0) {
        throw new BadRequest(429, `too many failed log-ins: try again in ${wait} s`, wait);
      }
      const result = await login(accounts, name, password, passwordMatches);
      if (result.success) await limits.succeeded(name, address);
      response.setHeader(
        'Set-Cookie',
        `QSESSID=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`,
      );
      // Wrapped the way the real endpoint may wrap it: the client must unwrap it.
      response.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8' });
      response.end(`${callback}(${JSON.stringify(result)});`);
    } catch (error) {
      const status = error instanceof BadRequest ? error.status : 500;
      const retryAfter = error instanceof BadRequest ? error.retryAfterSeconds : undefined;
      response.writeHead(status, {
        'Content-Type': 'application/json',
        ...(retryAfter ? { 'Retry-After': String(retryAfter) } : {}),
      });
      response.end(
        JSON.stringify({ success: false, message: error instanceof BadRequest ? error.message : 'error' }),
      );
    }
  });
}
