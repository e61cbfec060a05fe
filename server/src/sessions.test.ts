/*
 * Tests the answer cache: its keys, its expiry, the forgetting of failed answers and the single
 * audio file per voice. Times are passed in as small numbers instead of read from the clock, so
 * with a lifetime of 1000 an entry put at 0 is there at 999 and gone at 1000.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AnswerCache } from './sessions.js';

/**
 * Lets pending promise callbacks run. The cache drops a failed entry in a `catch` callback, so a
 * check made straight after the failure could still find it.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the answer cache', () => {
  it('keys by user, session and prompt, each of them telling answers apart', () => {
    const keys = [
      AnswerCache.key('anna', 'S1', 'prompt'),
      AnswerCache.key('ben', 'S1', 'prompt'),
      AnswerCache.key('anna', 'S2', 'prompt'),
      AnswerCache.key('anna', 'S1', 'other'),
      // The parts are separated, so that moving text between them gives another key.
      AnswerCache.key('anna', 'S1p', 'rompt'),
    ];
    assert.equal(new Set(keys).size, keys.length);
    assert.equal(AnswerCache.key('anna', 'S1', 'prompt'), keys[0]);
  });

  it('gives an answer back until it expires', async () => {
    const cache = new AnswerCache(1000);
    cache.put('k', Promise.resolve('Der Mann'), 0);
    assert.equal(await cache.get('k', 999)?.text, 'Der Mann');
    assert.equal(cache.get('k', 1000), undefined);
    assert.equal(cache.size, 0);
  });

  it('forgets an answer that failed, but not one put in its place since', async () => {
    const cache = new AnswerCache(1000);
    const failed = Promise.reject(new Error('cut off'));
    cache.put('k', failed, 0);
    await settled();
    assert.equal(cache.get('k', 1), undefined);

    let fail!: (error: Error) => void;
    cache.put('k', new Promise((_, reject) => (fail = reject)), 0);
    const newer = cache.put('k', Promise.resolve('neu'), 0);
    // The old answer fails only after its replacement is stored. The cache has to compare entries,
    // not just keys, or this would delete the newer one.
    fail(new Error('old one'));
    await settled();
    assert.equal(cache.get('k', 1), newer);
  });

  it('makes the audio of each voice once, and again after a failure', async () => {
    const cache = new AnswerCache(1000);
    const entry = cache.put('k', Promise.resolve('text'), 0);
    let made = 0;
    const make = () => {
      made += 1;
      return made === 1 ? Promise.reject(new Error('speech down')) : Promise.resolve(`file${made}`);
    };
    await assert.rejects(cache.audio(entry, 'male', make));
    await settled();
    assert.equal(await cache.audio(entry, 'male', make), 'file2');
    assert.equal(await cache.audio(entry, 'male', make), 'file2');
    assert.equal(await cache.audio(entry, 'female', make), 'file3');
    // Three in all: the failed male voice, its retry and the female voice. The repeated male
    // request reused `file2`.
    assert.equal(made, 3);
  });
});
