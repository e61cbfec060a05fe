import { Redis } from 'ioredis';

import type { Logger } from './log.js';

// A request that needs the shared store while it cannot be reached.
export class StoreUnavailable extends Error {
  constructor(cause?: unknown) {
    super('The service cannot reach its shared store just now: please try again in a moment.', { cause });
    this.name = 'StoreUnavailable';
  }
}

// Commands fail at once while the connection is down (no queue that would hold a request for
// minutes); the client keeps reconnecting in the background.
export function connectRedis(url: string, log: Logger): Redis {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: 2000,
    connectTimeout: 2000,
    retryStrategy: (times) => Math.min(times * 100, 1000),
    connectionName: 'verbolin-ai',
  });
  let up: boolean | undefined;
  redis.on('ready', () => {
    if (up !== true) log('redis.ready', {});
    up = true;
  });
  redis.on('error', (error: Error) => {
    if (up !== false) log('redis.unreachable', { error: (error as { code?: string }).code ?? error.name });
    up = false;
  });
  return redis;
}

export async function whenReady(redis: Redis, timeoutMs = 10_000): Promise<void> {
  if (redis.status === 'ready') return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      redis.off('ready', ready);
      reject(new StoreUnavailable());
    }, timeoutMs);
    const ready = () => {
      clearTimeout(timer);
      resolve();
    };
    redis.once('ready', ready);
  });
}

// Runs one piece of work against the store; whatever the store's failure, the caller sees one.
export async function onStore<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof StoreUnavailable ? error : new StoreUnavailable(error);
  }
}
