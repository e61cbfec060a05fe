import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Redis } from 'ioredis';
import {
  type RateLimiterAbstract,
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
} from 'rate-limiter-flexible';

import { onStore, StoreUnavailable } from './redis.js';
import { AnswerCache } from './sessions.js';
import type { AudioFormat, AudioStore } from './speech/store.js';
import type { Gender } from './speech/types.js';

// What several instances of the service must agree on: who may still ask this minute, the answer
// text of each session and prompt, and the spoken files. In one process it lives in memory and
// on the local disk; with Redis every instance sees the same.

// Requests per minute: per user, per client address whoever signs in from it, and requests with
// a token that does not verify, per address.
export type LimitName = 'user' | 'address' | 'badToken';

export type Limiter = {
  // Counts one request of `key` against the limit; false once the limit is spent this minute.
  take(limit: LimitName, key: string, insured: boolean): Promise<boolean>;
  // Takes back a point `take` counted, for a request that turned out not to count (a bad-token
  // point of a token that verified). A store that fails here lets the point lapse with the minute.
  giveBack(limit: LimitName, key: string, insured: boolean): Promise<void>;
};

// Either the finished text, or the duty to write it: exactly one request per key holds that duty
// at a time, and the others wait for its text.
export type AnswerClaim =
  | { kind: 'text'; text: string }
  | { kind: 'mine'; finish(text: string): Promise<void>; fail(): Promise<void> };

export type Answers = {
  claim(key: string, signal: AbortSignal): Promise<AnswerClaim>;
  // The name of the spoken answer in this voice, made once per answer and voice.
  audio(key: string, gender: Gender, make: () => Promise<string>): Promise<string>;
};

export type AudioSource = {
  size: number;
  format: AudioFormat;
  body(start: number, end: number): Promise<ReadableStream | Uint8Array<ArrayBuffer>>;
};

export type SharedAudio = {
  // Makes a file the speech engine wrote in the local store servable by every instance.
  publish(name: string): Promise<void>;
  open(name: string): Promise<AudioSource | undefined>;
};

export type Shared = {
  limiter: Limiter;
  answers: Answers;
  audio: SharedAudio;
  redis?: Redis;
  close(): Promise<void>;
};

const perMinute = (settings: Settings): Record<LimitName, number> => ({
  user: settings.rateLimitPerMinute,
  address: settings.addressLimitPerMinute,
  badToken: settings.badTokenLimitPerMinute,
});

type Counter = Pick<RateLimiterAbstract, 'consume' | 'reward'>;

const byLimit = (make: (limit: LimitName) => Counter): Record<LimitName, Counter> => ({
  user: make('user'),
  address: make('address'),
  badToken: make('badToken'),
});

function inMemoryLimits(settings: Settings) {
  const points = perMinute(settings);
  return byLimit((limit) => new RateLimiterMemory({ keyPrefix: limit, points: points[limit], duration: 60 }));
}

// consume() rejects with the limiter's result once the points are spent; anything else is the
// store failing.
async function take(limiter: Counter, key: string): Promise<boolean> {
  try {
    await limiter.consume(key);
    return true;
  } catch (error) {
    if (error instanceof RateLimiterRes) return false;
    throw new StoreUnavailable(error);
  }
}

async function giveBack(limiter: Counter, key: string): Promise<void> {
  try {
    await limiter.reward(key, 1);
  } catch (error) {
    throw new StoreUnavailable(error);
  }
}

export function inProcess(store: AudioStore, settings: Settings): Shared {
  const { sessionTtlMs } = settings;
  const limits = inMemoryLimits(settings);
  const cache = new AnswerCache(sessionTtlMs);
  return {
    limiter: {
      take: (limit, key) => take(limits[limit], key),
      giveBack: (limit, key) => giveBack(limits[limit], key),
    },
    answers: {
      async claim(key) {
        const entry = cache.get(key);
        const text = entry ? await entry.text.catch(() => undefined) : undefined;
        if (text !== undefined) return { kind: 'text', text };
        let settle!: { resolve: (text: string) => void; reject: (error: unknown) => void };
        const whole = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
        whole.catch(() => {});
        cache.put(key, whole);
        return {
          kind: 'mine',
          finish: async (done) => settle.resolve(done),
          fail: async () => settle.reject(new Error('the answer was not completed')),
        };
      },
      audio(key, gender, make) {
        const entry = cache.get(key);
        return entry ? cache.audio(entry, gender, make) : make();
      },
    },
    audio: {
      publish: async () => {},
      async open(name) {
        const located = store.locate(name);
        const info = located && (await stat(located.file).catch(() => undefined));
        if (!located || !info?.isFile()) return undefined;
        return {
          size: info.size,
          format: located.format,
          body: async (start, end) =>
            Readable.toWeb(createReadStream(located.file, { start, end })) as ReadableStream,
        };
      },
    },
    close: async () => {},
  };
}

type Settings = {
  rateLimitPerMinute: number;
  addressLimitPerMinute: number;
  badTokenLimitPerMinute: number;
  sessionTtlMs: number;
  audioTtlMs: number;
};

const PREFIX = 'verbolin:';
// A writer renews its claim this often; a claim not renewed (its instance died) lapses, and a
// waiting request takes it over.
const CLAIM_MS = 15_000;
const RENEW_MS = 5_000;
const PENDING = 'p:';
const DONE = 'd:';

const RELEASE = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) end return 0`;
const RENEW = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('pexpire', KEYS[1], ARGV[2]) end return 0`;

export function overRedis(redis: Redis, store: AudioStore, settings: Settings): Shared {
  const points = perMinute(settings);
  const limits = byLimit(
    (limit) =>
      new RateLimiterRedis({
        storeClient: redis,
        // The per-user limit kept its first name, so instances of both versions count together.
        keyPrefix: limit === 'user' ? `${PREFIX}rate` : `${PREFIX}rate:${limit}`,
        points: points[limit],
        duration: 60,
        rejectIfRedisNotReady: true,
      }),
  );
  // While the store is away, requests that need nothing else of it are counted by this
  // instance alone rather than refused.
  const insurance = inMemoryLimits(settings);
  const insured = async <T>(limit: LimitName, work: (limiter: Counter) => Promise<T>) => {
    try {
      return await work(limits[limit]);
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      return work(insurance[limit]);
    }
  };
  const answerKey = (key: string) => `${PREFIX}answer:${key}`;
  const audioKey = (name: string) => `${PREFIX}audio:${name}`;
  // Voices being made by this instance, so that two requests here do not make one twice.
  const making = new Map<string, Promise<string>>();

  return {
    redis,
    limiter: {
      take: (limit, key, isInsured) =>
        isInsured ? insured(limit, (limiter) => take(limiter, key)) : take(limits[limit], key),
      giveBack: (limit, key, isInsured) =>
        isInsured ? insured(limit, (limiter) => giveBack(limiter, key)) : giveBack(limits[limit], key),
    },
    answers: {
      async claim(key, signal) {
        const name = answerKey(key);
        const owner = `${PENDING}${randomBytes(9).toString('base64url')}`;
        let pause = 10;
        for (;;) {
          signal.throwIfAborted();
          const claimed = await onStore(() => redis.set(name, owner, 'PX', CLAIM_MS, 'NX'));
          if (claimed === 'OK') break;
          const value = await onStore(() => redis.get(name));
          if (value?.startsWith(DONE)) return { kind: 'text', text: value.slice(DONE.length) };
          // Being written elsewhere (or it just lapsed): look again shortly.
          await sleep(pause, undefined, { signal });
          pause = Math.min(pause * 2, 100);
        }
        const renew = setInterval(() => {
          redis.eval(RENEW, 1, name, owner, CLAIM_MS).catch(() => {});
        }, RENEW_MS);
        renew.unref();
        return {
          kind: 'mine',
          async finish(text) {
            clearInterval(renew);
            await onStore(() => redis.set(name, `${DONE}${text}`, 'PX', settings.sessionTtlMs));
          },
          async fail() {
            clearInterval(renew);
            await redis.eval(RELEASE, 1, name, owner).catch(() => {});
          },
        };
      },
      async audio(key, gender, make) {
        const name = `${answerKey(key)}:voice:${gender}`;
        const known = await onStore(() => redis.get(name));
        if (known && (await onStore(() => redis.exists(audioKey(known))))) return known;
        let file = making.get(name);
        if (!file) {
          file = make().then(async (made) => {
            await onStore(() => redis.set(name, made, 'PX', settings.sessionTtlMs));
            return made;
          });
          making.set(name, file);
          void file.then(
            () => making.delete(name),
            () => making.delete(name),
          );
        }
        return file;
      },
    },
    audio: {
      async publish(name) {
        const located = store.locate(name);
        if (!located) throw new Error('the speech engine gave a name the store did not make');
        const bytes = await readFile(located.file);
        await onStore(() => redis.set(audioKey(name), bytes, 'PX', settings.audioTtlMs));
        await rm(located.file, { force: true });
      },
      async open(name) {
        const located = store.locate(name);
        if (!located) return undefined;
        const size = await onStore(() => redis.strlen(audioKey(name)));
        if (size === 0) return undefined;
        return {
          size,
          format: located.format,
          body: async (start, end) =>
            new Uint8Array(await onStore(() => redis.getrangeBuffer(audioKey(name), start, end))),
        };
      },
    },
    async close() {
      // A quit needs the store to answer: while it is away the connection is simply dropped.
      if (redis.status !== 'ready') redis.disconnect();
      else await redis.quit().catch(() => redis.disconnect());
    },
  };
}
