/*
 * Runs the start-up check over a table of environments, each passed as an argument, so the real
 * process.env has no influence on the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { revocationCheckUnreachable } from './auth.js';

describe('the revocation check at start', () => {
  // Only the last row expects true: NODE_ENV is not among the variables the check reads.
  const cases: [string, NodeJS.ProcessEnv, boolean][] = [
    ['against the emulator', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, false],
    ['with a service account file', { GOOGLE_APPLICATION_CREDENTIALS: '/run/secrets/ai.json' }, false],
    ['on Cloud Run', { K_SERVICE: 'verbolin-ai' }, false],
    ['in a container elsewhere with no credential', { NODE_ENV: 'production' }, true],
  ];
  for (const [name, env, unreachable] of cases) {
    it(`${unreachable ? 'is reported' : 'is fine'} ${name}`, () => {
      assert.equal(revocationCheckUnreachable(env), unreachable);
    });
  }
});
