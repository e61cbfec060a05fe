import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

// Two of the heap settings are V8's own rather than Node's: a Node whose V8 no longer knows one
// refuses to start at all ("bad option"), which this catches before an image is built with it.
describe('the Node flags the service is deployed with', () => {
  it('are all taken by this Node', () => {
    const flags = JSON.parse(
      readFileSync(new URL('../node-flags.json', import.meta.url), 'utf8'),
    ) as string[];
    const run = spawnSync(process.execPath, [...flags, '-e', ''], { encoding: 'utf8' });
    assert.equal(run.stderr, '');
    assert.equal(run.status, 0);
  });
});
