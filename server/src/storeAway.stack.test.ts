/*
 * Runs the service against a Redis it can stop and a fake model, and checks what clients see once
 * the store is gone. The first test stops Redis in the middle of an answer through a hook the fake
 * model awaits. Nothing starts Redis again, so the two later tests depend on running after it:
 * they check corrections, refused answers and readiness with the store still down.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startRedis } from '../../scripts/lib/redis.mjs';
import { startService } from '../test/app.js';
import { anonymousUser, chunk, completion, fakeUpstream, until } from '../test/support.js';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const STORE_DOWN = 'The service cannot reach its shared store just now: please try again in a moment.';
const PIECES = ['Der ', 'Akkusativ ', 'folgt ', 'auf ', 'für.'];

/**
 * Keeps only data lines whose JSON begins with "response", so end markers and error events drop
 * out and the rest should equal the pieces joined.
 */
const joined = (events: string) =>
  [...events.matchAll(/^data: (\{"response":.*\})$/gm)].map((m) => JSON.parse(m[1]!).response).join('');

// One instance on Redis, and a model whose answer stops before its end until the test has done
// what it must (stop the store) between the last piece and the end of the stream.
describe('the AI service while its shared store goes away', async () => {
  const redis = await startRedis();
  let beforeTheEnd: () => Promise<void> = async () => {};
  const upstream = await fakeUpstream(async (seen, res) => {
    if (!seen.body.stream) {
      completion(res, '{"correction":"Ich bin müde.","explanation":"Sentences start with a capital."}');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    for (const piece of PIECES) res.write(chunk(piece));
    // Every piece is written before this wait, so whatever the hook does falls between the last
    // piece and the [DONE] line.
    await beforeTheEnd();
    res.end('data: [DONE]\n\n');
  });
  const service = await startService({
    upstream: upstream.url,
    env: { VERBOLIN_REDIS_URL: redis.url, VERBOLIN_RATE_LIMIT_PER_MINUTE: '4' },
  });
  let user: { token: string; uid: string };
  before(async () => {
    user = await anonymousUser();
  });
  after(async () => {
    await service.close();
    upstream.close();
    await redis.close();
  });

  // Reads `user` when called, not when defined: `before` has filled it in by the time a test
  // builds an address.
  const url = (query: string) => `${service.api}?params_id=1&token=${user.token}&fuid=${user.uid}&${query}`;
  const answer = (sID: string) =>
    fetch(url(`_a=getData&sID=${sID}&audio=true&stream=true&gender=female&lang_id=13`), {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ prompt: 'In German grammar, für' }),
    });
  const correct = () =>
    fetch(url('_a=getData&sID=Correct000000000000000001'), {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ prompt: 'Correct this message: ich bin müde' }),
    });

  it('ends with the end marker when the store fails after the last piece has gone out', async () => {
    beforeTheEnd = async () => {
      await redis.stop();
      // Stopping Redis is not enough: the model may finish only once the service's own client has
      // noticed the lost connection.
      await until(() => service.services.shared.redis!.status !== 'ready', 5000);
    };
    const events = await (await answer('AwayA0000000000000000001')).text();
    assert.equal(joined(events), PIECES.join(''));
    // Without the m flag, $ matches only the end of the body, so nothing may follow the marker.
    assert.match(events, /data: \{"end":true\}\n\n$/);
    assert.doesNotMatch(events, /"error"/);
    assert.ok(service.logs.some(({ event }) => event === 'answer.store.failed'));
  });

  it('still corrects, within a limit of its own, while answers get the clear 503', async () => {
    const corrections = [];
    // Sent one after another so that the statuses come back in order: with a limit of 4, the fifth
    // is the 429.
    for (let i = 0; i < 5; i += 1) corrections.push(await correct());
    assert.deepEqual(
      corrections.map((response) => response.status),
      [200, 200, 200, 200, 429],
    );
    assert.deepEqual(await corrections[0]!.json(), {
      success: true,
      message: '',
      data: { response: '{"correction":"Ich bin müde.","explanation":"Sentences start with a capital."}' },
    });
    const refused = await answer('AwayB0000000000000000001');
    assert.equal(refused.status, 503);
    assert.deepEqual(await refused.json(), { success: false, message: STORE_DOWN });
  });

  it('says in /readyz that the shared store is down', async () => {
    const ready = await fetch(`${service.base}/readyz`);
    assert.equal(ready.status, 503);
    assert.deepEqual(await ready.json(), { status: 'not ready', sharedStore: 'down' });
  });
});
