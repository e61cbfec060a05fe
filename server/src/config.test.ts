/*
 * Checks which combinations of settings loadConfig accepts, and that a refused combination also
 * stops the real service. The table calls loadConfig in this process with plain objects as the
 * environment, so process.env plays no part. The last test starts src/main.ts as a child process
 * and judges it by its exit code and collected output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ConfigError, loadConfig } from './config.js';

const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * loadConfig requires both values, so without them the cases that should be accepted would throw
 * as well.
 */
const LISTEN = { VERBOLIN_AI_BIND: '127.0.0.1', VERBOLIN_AI_PORT: '8787' };
const EMULATOR = { ...LISTEN, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };

/**
 * Port 0 lets the system choose an unused port. The number is read while the probe still listens,
 * because address() gives null once it is closed.
 */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

describe('the settings', () => {
  const trusted: [string, Record<string, string>, boolean][] = [
    ['the emulator with a demo- project', { ...EMULATOR, VERBOLIN_FIREBASE_PROJECT_ID: 'demo-x' }, true],
    ['the emulator with the default project', { ...EMULATOR }, true],
    [
      'the emulator with a real project',
      { ...EMULATOR, VERBOLIN_FIREBASE_PROJECT_ID: 'verbolin-prod' },
      false,
    ],
    [
      'the emulator with a real project from GCLOUD_PROJECT',
      { ...EMULATOR, GCLOUD_PROJECT: 'verbolin' },
      false,
    ],
    [
      'a real project without the emulator',
      { ...LISTEN, VERBOLIN_FIREBASE_PROJECT_ID: 'verbolin-prod' },
      true,
    ],
  ];
  for (const [name, env, starts] of trusted) {
    it(`${starts ? 'accepts' : 'refuses'} ${name}`, () => {
      if (starts) assert.doesNotThrow(() => loadConfig(env));
      else assert.throws(() => loadConfig(env), ConfigError);
    });
  }

  it(
    'keeps the service from starting with the emulator and a real project',
    { timeout: 20_000 },
    async () => {
      // A given env replaces the inherited one, so settings in the developer's shell cannot alter
      // the outcome. The port comes after the spread and so overrides the 8787 of LISTEN.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: SERVER_ROOT,
        env: {
          PATH: process.env.PATH,
          ...EMULATOR,
          VERBOLIN_FIREBASE_PROJECT_ID: 'verbolin-prod',
          VERBOLIN_AI_BIND: '127.0.0.1',
          VERBOLIN_AI_PORT: String(await freePort()),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (data) => (output += data));
      child.stderr.on('data', (data) => (output += data));
      // A child that does start is killed after 15 seconds, ahead of the 20-second test limit. Its
      // exit code is then null, and the comparison with 2 fails and shows the output.
      const timer = setTimeout(() => child.kill(), 15_000);
      const [code] = await once(child, 'exit');
      clearTimeout(timer);
      assert.equal(code, 2, output);
      assert.match(
        output,
        /does not start: FIREBASE_AUTH_EMULATOR_HOST is set, but the project "verbolin-prod"/,
      );
      assert.doesNotMatch(output, /service\.listening/);
    },
  );
});
