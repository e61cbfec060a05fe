// Main-thread work per received chat piece with 1, 50 and 200 earlier messages: the app's
// transcript view (memoised rows, virtualised list) beside formatting and drawing every message
// for every piece. Runs under Jest with the real components and store.
//   node bench/chat.mjs
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(ROOT, 'mobile');

execFileSync(
  'npx',
  [
    'jest',
    '--config',
    'jest.config.js',
    '--rootDir',
    mobile,
    '--roots',
    path.join(ROOT, 'bench', 'chat'),
    '--testRegex',
    '\\.bench\\.tsx$',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--silent=false',
    '--testTimeout',
    '600000',
  ],
  { cwd: mobile, stdio: 'inherit', env: { ...process.env, CI: 'true' } },
);
