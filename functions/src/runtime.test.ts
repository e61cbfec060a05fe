/*
 * Checks, without deploying, that the runtime declared for the functions is one firebase-tools
 * still accepts. It reads the choice from the functions folder, then puts it to the tools' own
 * support checks; no date is passed, so the result depends on the day of the run.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

// firebase-tools' own reading of the runtime, as `firebase deploy` does it before it uploads
// anything (offline: the runtimes' dates ship with the tools).
const require = createRequire(__filename);
const runtimes = require('firebase-tools/lib/deploy/functions/runtimes/supported/index.js') as {
  guardVersionSupport(runtime: string, now?: Date): void;
  isDecommissioned(runtime: string, now?: Date): boolean;
};
const packageJson =
  require('firebase-tools/lib/deploy/functions/runtimes/node/parseRuntimeAndValidateSDK.js') as {
    getRuntimeChoice(sourceDir: string, fromConfig?: string): string;
  };

const FUNCTIONS = path.resolve(__dirname, '..');

describe('the runtime the functions declare', () => {
  it('is one that firebase-tools deploys today', () => {
    // Without a second argument the choice comes from the engines field of package.json.
    const runtime = packageJson.getRuntimeChoice(FUNCTIONS);
    assert.equal(runtime, 'nodejs24');
    assert.doesNotThrow(() => runtimes.guardVersionSupport(runtime));
    assert.equal(runtimes.isDecommissioned(runtime), false);
  });

  // Shows that the guard does throw, so the passing check above means something.
  it('would be refused on the Node 20 runtime', () => {
    assert.throws(() => runtimes.guardVersionSupport('nodejs20'), /decommissioned/);
  });
});
