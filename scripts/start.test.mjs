// npm start against a part that dies: run by npm test before its own stack starts (same ports).
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { PORTS } from './lib/ports.mjs';
import { isPortFree } from './lib/proc.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The last line scripts/start.mjs prints once everything is up; the two texts must change
 * together.
 */
const READY = 'Press Ctrl-C to stop.';

// Processes listening on a TCP port of this machine (fuser prints them as a list of pids).
const listenersOf = (port) =>
  execFileSync('fuser', [`${port}/tcp`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
    .trim()
    .split(/\s+/)
    .map(Number);

/**
 * Hands condition a callback and resolves when it is called, or rejects after timeoutMs. The timer
 * is cleared on success, so it cannot keep the process alive.
 */
function waitFor(condition, what, timeoutMs) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${what} within ${timeoutMs / 1000} s`)), timeoutMs);
    condition(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// The two waits inside last at most 240 s and 60 s, together less than the 360 s of the test, so
// their own messages come first.
it('npm start stops everything and names the part when an emulator dies', { timeout: 360_000 }, async () => {
  // detached makes the child the leader of a new process group, which the clean-up below signals
  // as a whole.
  const start = spawn('node', ['scripts/start.mjs'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: 'true' },
  });
  let output = '';
  const listeners = new Set();
  const keep = (chunk) => {
    // The search runs over all output so far, since a chunk may end in the middle of a line.
    output += chunk;
    for (const listener of listeners) listener();
  };
  start.stdout.on('data', keep);
  start.stderr.on('data', keep);
  const exited = new Promise((resolve) => start.on('exit', (code) => resolve(code)));
  try {
    // An early end fails at once with the output instead of using up the 240 s. When npm start
    // ends later, as intended, that branch still throws, but the race is settled by then and
    // ignores it.
    await Promise.race([
      waitFor((done) => listeners.add(() => output.includes(READY) && done()), `"${READY}"`, 240_000),
      exited.then(() => {
        throw new Error(`npm start ended before it was ready:\n${output}`);
      }),
    ]);
    // SIGKILL cannot be caught, so the emulator gets no chance to shut down in order.
    for (const pid of listenersOf(PORTS.firestore)) process.kill(pid, 'SIGKILL');

    let timer;
    const code = await Promise.race([
      exited,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('npm start did not stop within 60 s')), 60_000);
      }),
    ]);
    // Left running, the timer would hold the test process open for up to 60 s.
    clearTimeout(timer);
    assert.equal(code, 1);
    assert.match(output, /^The Firestore emulator ended unexpectedly \(signal SIGKILL\)\.$/m);
    for (const [name, port] of Object.entries(PORTS)) {
      if (name === 'e2e' || name === 'eventarc') continue;
      assert.ok(await isPortFree(port), `port ${port} (${name}) is still taken after npm start ended`);
    }
  } finally {
    // True when a check failed while npm start was still running. The negative pid sends SIGINT,
    // the signal of Ctrl-C, to the whole group.
    if (start.exitCode === null) {
      process.kill(-start.pid, 'SIGINT');
      await exited;
    }
    // A straggler of the dev server may still hold the other end of the pipes.
    start.stdout.destroy();
    start.stderr.destroy();
  }
});
