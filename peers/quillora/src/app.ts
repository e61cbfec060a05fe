import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import http from 'node:http';

import type { Redis } from 'ioredis';
import { RateLimiterMemory, RateLimiterRedis, RateLimiterRes } from 'rate-limiter-flexible';

import { passwordMatches, type Account } from './accounts.js';

// Failed log-ins allowed per login name and per client address within the window; past either,
// the stand-in answers 429 until the window has passed, without looking at the password.
export type Throttle = { perLogin: number; perAddress: number; windowSeconds: number };

// With `redis`, every stand-in on the same store counts the same failures.
export type Options = { accounts: Account[]; allowedOrigins: string[]; throttle?: Throttle; redis?: Redis };

export const DEFAULT_THROTTLE: Throttle = { perLogin: 10, perAddress: 100, windowSeconds: 15 * 60 };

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

function failedLogins({ perLogin, perAddress, windowSeconds }: Throttle, redis?: Redis) {
  const limiter = (keyPrefix: string, points: number) =>
    redis
      ? new RateLimiterRedis({
          storeClient: redis,
          keyPrefix: `quillora:${keyPrefix}`,
          points,
          duration: windowSeconds,
          rejectIfRedisNotReady: true,
        })
      : new RateLimiterMemory({ keyPrefix, points, duration: windowSeconds });
  const byLogin = limiter('login', perLogin);
  const byAddress = limiter('address', perAddress);
  const spent = (result: RateLimiterRes | null, points: number) =>
    result !== null && result.consumedPoints >= points ? Math.ceil(result.msBeforeNext / 1000) : 0;
  return {
    // Seconds to wait before this login name may be tried again from this address; 0 for now.
    async wait(login: string, address: string): Promise<number> {
      const [name, client] = await Promise.all([byLogin.get(login), byAddress.get(address)]).catch(
        (error: unknown) => {
          throw new StoreDown(String(error));
        },
      );
      return Math.max(spent(name, perLogin), spent(client, perAddress));
    },
    async failed(login: string, address: string): Promise<void> {
      // consume() rejects with the limiter's result once the points are spent (the next wait()
      // reports it); any other rejection is the store failing, and a failure not counted must
      // not go unnoticed.
      const results = await Promise.allSettled([byLogin.consume(login), byAddress.consume(address)]);
      for (const result of results) {
        if (result.status === 'rejected' && !(result.reason instanceof RateLimiterRes)) {
          throw new StoreDown(String(result.reason));
        }
      }
    },
    async succeeded(login: string): Promise<void> {
      await byLogin.delete(login);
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

async function login(accounts: Account[], name: string, password: string) {
  const account = accounts.find((candidate) => candidate.login === name);
  // An unknown name costs a hash as well, so the reply time does not tell names apart.
  const matches = account
    ? await passwordMatches(account, password)
    : await passwordMatches(
        accounts[0] ?? { login: '', salt: '', hash: '', data: { library_id: 0 } },
        password,
      ).then(() => false);
  return matches && account
    ? { success: true, message: '', data: account.data }
    : { success: false, message: 'Invalid login or password.', data: {} };
}

export function createApp({ accounts, allowedOrigins, throttle = DEFAULT_THROTTLE, redis }: Options) {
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
      const wait = await limits.wait(name, address).catch(storeDown);
      if (wait > 0) {
        throw new BadRequest(429, `too many failed log-ins: try again in ${wait} s`, wait);
      }
      const result = await login(accounts, name, password);
      if (result.success) await limits.succeeded(name).catch(() => {});
      else await limits.failed(name, address).catch(storeDown);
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
