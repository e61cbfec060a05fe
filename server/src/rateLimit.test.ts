/*
 * Pins down how the limiter opens and closes its one-minute windows, passing the time in by hand
 * so that no test waits for a real clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RateLimiter } from './rateLimit.js';

describe('the rate limiter', () => {
  it('allows the number per minute, then refuses until the minute is over', () => {
    const limiter = new RateLimiter(3);
    const at = (ms: number) => limiter.allow('anna', ms);
    assert.deepEqual([at(0), at(10), at(59_000), at(59_999)], [true, true, true, false]);
    assert.equal(at(60_000), true);
    // Tells a fixed window from a sliding one: the calls at 10, 59,000 and 60,000 all lie within
    // the last minute, yet this one passes.
    assert.equal(at(60_001), true);
  });

  it('counts each user on their own', () => {
    const limiter = new RateLimiter(1);
    assert.equal(limiter.allow('anna', 0), true);
    assert.equal(limiter.allow('anna', 1), false);
    assert.equal(limiter.allow('ben', 1), true);
  });

  it('forgets old windows when it holds many, and still counts the open ones', () => {
    const limiter = new RateLimiter(1);
    for (let i = 0; i <= 50_000; i += 1) limiter.allow(`user${i}`, 0);
    assert.equal(limiter.allow('fresh', 70_000), true);
    assert.equal(limiter.allow('fresh', 70_001), false);
    // This user spent its one call at 0, and that window is over.
    assert.equal(limiter.allow('user1', 70_002), true);
  });
});
