/*
 * Starts the Quillora server as a process configured from environment variables. Settings are read
 * and checked while the module loads, so a missing host or port, or a bad throttle number, ends
 * the process before it listens. The accounts, origins, throttle and optional Redis client then go
 * to createApp, and a signal closes the server before Redis.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Redis } from 'ioredis';

import { loadAccounts } from './accounts.js';
import { createApp, DEFAULT_THROTTLE } from './app.js';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * A variable set to an empty string counts as unset and takes the fallback.
 */
const setting = (name: string, fallback: string) => process.env[name] || fallback;
// Where it listens and whom it answers are handed over by the local stack (scripts/lib/ports.mjs).
const required = (name: string, value: string | undefined) => {
  if (value) return value;
  console.error(`${name} is not set: start the stand-in with npm start, or set it`);
  process.exit(2);
};

const host = required('QUILLORA_BIND_HOST', process.env.QUILLORA_BIND_HOST);
const port = Number(required('QUILLORA_PORT', process.env.QUILLORA_PORT));
const accounts = loadAccounts(setting('QUILLORA_ACCOUNTS', path.join(here, '..', 'accounts.seed.json')));
/**
 * Splitting an empty setting gives one empty entry; dropping it leaves no allowed origin.
 */
const allowedOrigins = setting('QUILLORA_ALLOWED_ORIGINS', '').split(',').filter(Boolean);

const count = (name: string, fallback: number) => {
  // "0", "2.5" and "abc" (NaN) all throw below.
  const value = Number(setting(name, String(fallback)));
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
};
const throttle = {
  perLogin: count('QUILLORA_FAILED_LOGINS_PER_NAME', DEFAULT_THROTTLE.perLogin),
  perAddress: count('QUILLORA_FAILED_LOGINS_PER_ADDRESS', DEFAULT_THROTTLE.perAddress),
  perLoginEverywhere: count(
    'QUILLORA_FAILED_LOGINS_PER_NAME_EVERYWHERE',
    DEFAULT_THROTTLE.perLoginEverywhere,
  ),
  windowSeconds: count('QUILLORA_THROTTLE_WINDOW_SECONDS', DEFAULT_THROTTLE.windowSeconds),
  slowSeconds: count('QUILLORA_SLOW_LOGIN_SECONDS', DEFAULT_THROTTLE.slowSeconds),
  maxWaitSeconds: count('QUILLORA_SLOW_LOGIN_MAX_WAIT_SECONDS', DEFAULT_THROTTLE.maxWaitSeconds),
};

// Stand-ins behind one load balancer share their failed log-ins through the service's Redis.
const redisUrl = setting('VERBOLIN_REDIS_URL', '');
/**
 * Without the offline queue a command fails at once while Redis is disconnected, so a log-in gets
 * 503 instead of hanging.
 */
const redis = redisUrl
  ? new Redis(redisUrl, { enableOfflineQueue: false, maxRetriesPerRequest: 1, commandTimeout: 2000 })
  : undefined;
redis?.on('error', () => {});
const server = createApp({ accounts, allowedOrigins, throttle, redis });
server.listen(port, host, () =>
  console.log(`Quillora stand-in on http://${host}:${port} (${accounts.length} accounts)`),
);
const stop = () =>
  server.close(() => {
    // Runs once open requests have ended, as they may still count log-ins; finally exits even if
    // quit fails.
    void (redis?.quit() ?? Promise.resolve()).finally(() => process.exit(0));
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
