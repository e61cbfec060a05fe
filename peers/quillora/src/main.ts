import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAccounts } from './accounts.js';
import { createApp, DEFAULT_THROTTLE } from './app.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const setting = (name: string, fallback: string) => process.env[name] || fallback;

const host = setting('QUILLORA_BIND_HOST', process.env.VERBOLIN_BIND_HOST || '127.0.0.1');
const port = Number(setting('QUILLORA_PORT', '8788'));
const accounts = loadAccounts(setting('QUILLORA_ACCOUNTS', path.join(here, '..', 'accounts.seed.json')));
const allowedOrigins = setting(
  'QUILLORA_ALLOWED_ORIGINS',
  'http://127.0.0.1:8081,http://localhost:8081,http://127.0.0.1:8090',
).split(',');

const count = (name: string, fallback: number) => {
  const value = Number(setting(name, String(fallback)));
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
};
const throttle = {
  perLogin: count('QUILLORA_FAILED_LOGINS_PER_NAME', DEFAULT_THROTTLE.perLogin),
  perAddress: count('QUILLORA_FAILED_LOGINS_PER_ADDRESS', DEFAULT_THROTTLE.perAddress),
  windowSeconds: count('QUILLORA_THROTTLE_WINDOW_SECONDS', DEFAULT_THROTTLE.windowSeconds),
};

const server = createApp({ accounts, allowedOrigins, throttle });
server.listen(port, host, () =>
  console.log(`Quillora stand-in on http://${host}:${port} (${accounts.length} accounts)`),
);
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
