/*
 * Runs two service instances against one Redis and one fake model server, and checks over HTTP
 * that they act as one service. A test typically sends a prompt to one instance, then repeats it
 * or fetches its audio on the other, and compares texts, addresses, status codes and the number of
 * model calls. The instances and one anonymous user are shared, so tests that need a new answer
 * use a pair of session and prompt not used before. The last test stops Redis and starts it again,
 * so it must not overlap with the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { Redis } from 'ioredis';

import { startRedis } from '../../scripts/lib/redis.mjs';
import { startService } from '../test/app.js';
import { anonymousUser, chunk, fakeUpstream, until } from '../test/support.js';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * Group 1 is the whole address, with any port, so the pattern fits both instances.
 */
const AUDIO = /"audio":"(http:\/\/127\.0\.0\.1:\d+\/api\/Verbolin\/audio\/[0-9a-f]{32}\.mp3)"/;
const STORE_DOWN = 'The service cannot reach its shared store just now: please try again in a moment.';

// Asks until the condition holds, for at most ten seconds, and names what it waited for.
async function waitFor(check: () => Promise<boolean>, what: string) {
  // The condition is tried before the clock is looked at, so one that already holds passes without
  // a pause.
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited 10 s for ${what}`);
    await sleep(50);
  }
}

/**
 * Joins the text of the stream's response events. Other events, such as {"end":true}, do not
 * match, and how the text was cut into pieces makes no difference to the result.
 */
const joined = (events: string) =>
  [...events.matchAll(/^data: (\{"response":.*\})$/gm)].map((m) => JSON.parse(m[1]!).response).join('');

// Two instances of the service on two ports, one Redis between them: whichever instance a request
// lands on, it sees what the other one did.
describe('two instances sharing one Redis', async () => {
  const redis = await startRedis();
  // The model: each answer a numbered text in five pieces, 60 ms apart, so that a second request
  // can arrive while the first is still being written.
  let answers = 0;
  // The path is ignored, so any request that gets here raises the number. Tests therefore compare
  // two answers or match \d+ instead of expecting a fixed number.
  const upstream = await fakeUpstream(async (_seen, res) => {
    answers += 1;
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    for (const piece of [`Antwort ${answers}: `, 'der ', 'den ', 'dem ', 'des.']) {
      res.write(chunk(piece));
      await sleep(60);
    }
    res.end('data: [DONE]\n\n');
  });
  // The limit counts for the shared user over all tests within a minute, so their requests
  // together must stay under 60.
  const env = { VERBOLIN_REDIS_URL: redis.url, VERBOLIN_RATE_LIMIT_PER_MINUTE: '60' };
  const a = await startService({ upstream: upstream.url, env });
  const b = await startService({ upstream: upstream.url, env });
  let user: { token: string; uid: string };
  before(async () => {
    user = await anonymousUser();
  });
  after(async () => {
    await a.close();
    await b.close();
    upstream.close();
    await redis.close();
  });

  // AnswerCache.key is built from uid, session and prompt, not from the voice: changing only
  // `gender` asks for the same text spoken differently. The default `who` is read at call time,
  // after `before` has set the user.
  const answerUrl = (api: string, sID: string, gender = 'female', who = user) =>
    `${api}?_a=getData&params_id=1&token=${who.token}&fuid=${who.uid}&sID=${sID}&audio=true&stream=true&gender=${gender}&lang_id=13`;
  const ask = (url: string, prompt: string) =>
    fetch(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ prompt }) });
  // A running total over all tests, hence the difference each test takes. Other paths asked of the
  // upstream are left out.
  const models = () => upstream.requests.filter((seen) => seen.path.endsWith('/chat/completions')).length;

  it('speaks on B the text streamed from A, without asking the model again', async () => {
    const before = models();
    const prompt = 'In German grammar, the four cases';
    // Read to its end before B is asked, so B finds a finished text and does not have to wait for
    // one.
    const first = await (await ask(answerUrl(a.api, 'SharedA00000000000000000001'), prompt)).text();
    const second = await (await ask(answerUrl(b.api, 'SharedA00000000000000000001', 'male'), prompt)).text();
    assert.equal(models() - before, 1);
    assert.match(joined(first), /^Antwort \d+: der den dem des\.$/);
    assert.equal(joined(second), joined(first));
    assert.ok(AUDIO.test(first) && AUDIO.test(second));
  });

  it('has B wait for the text A is still writing, rather than write another', async () => {
    const before = models();
    const prompt = 'In German grammar, asked twice at once';
    const first = ask(answerUrl(a.api, 'SharedB00000000000000000001'), prompt).then((r) => r.text());
    // A has to be the writer, so B is asked only once the model has seen A's request. The five
    // pieces take about 300 ms, which leaves B time to arrive in the middle; its claim then looks
    // again after 10, 20, 40, 80 and then every 100 ms.
    await until(() => models() > before);
    const second = await (await ask(answerUrl(b.api, 'SharedB00000000000000000001', 'male'), prompt)).text();
    assert.equal(models() - before, 1);
    assert.equal(joined(second), joined(await first));
    assert.match(second, /data: \{"end":true\}/);
  });

  it('serves on B, with byte ranges, the audio address A handed out', async () => {
    const text = await (
      await ask(answerUrl(a.api, 'SharedC00000000000000000001'), 'In German grammar, audio')
    ).text();
    const address = AUDIO.exec(text)![1]!;
    assert.ok(address.startsWith(a.base));
    // The address names the instance that made it; only the host part is swapped, so B is asked
    // for the very same file name.
    const onB = address.replace(a.base, b.base);
    const whole = new Uint8Array(await (await fetch(onB)).arrayBuffer());
    assert.ok(whole.length > 1000);
    assert.deepEqual(whole, new Uint8Array(await (await fetch(address)).arrayBuffer()));
    // Both ends of a byte range are included: 100-299 is 200 bytes, the same as slice(100, 300),
    // whose end is left out. The length check above makes sure the range lies inside the file.
    const part = await fetch(onB, { headers: { Range: 'bytes=100-299' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-299/${whole.length}`);
    assert.deepEqual(new Uint8Array(await part.arrayBuffer()), whole.slice(100, 300));
    // The last byte is at length - 1, so a range starting at the length itself holds nothing and
    // cannot be satisfied.
    assert.equal((await fetch(onB, { headers: { Range: `bytes=${whole.length}-` } })).status, 416);
    // Unguessable names only: a name the store did not hand out is not there on either.
    const made = `${b.base}/api/Verbolin/audio/${'0'.repeat(32)}.mp3`;
    assert.equal((await fetch(made)).status, 404);
  });

  // The voice of an answer is kept as long as the answer's text: its file may go first (a shorter
  // audio lifetime, or Redis evicting it), and the address handed out must then be a new one.
  it('speaks an answer again with a fresh address when its voice file was evicted', async () => {
    const url = (api: string) => answerUrl(api, 'SharedE00000000000000000001');
    const prompt = 'In German grammar, evicted audio';
    const first = AUDIO.exec(await (await ask(url(a.api), prompt)).text())![1]!;
    const store = new Redis(redis.url);
    try {
      // Removes every voice file, also those of earlier tests. The remembered file name is under
      // verbolin:answer:…:voice:…, which this pattern does not match, so the store still knows a
      // name whose file is gone.
      const keys = await store.keys('verbolin:audio:*');
      assert.ok(keys.length > 0, 'the voice file is in the shared store');
      await store.del(...keys);
    } finally {
      store.disconnect();
    }
    const again = AUDIO.exec(await (await ask(url(b.api), prompt)).text())![1]!;
    // Put on the same host first: otherwise the ports alone would make the addresses differ, even
    // with an unchanged file name.
    assert.notEqual(again.replace(b.base, a.base), first);
    assert.equal((await fetch(again)).status, 200);
  });

  it('speaks an answer again with a fresh address once its voice file outlived the audio lifetime', async () => {
    // 600 ms for a voice file, half an hour for the answer's text.
    const short = await startService({
      upstream: upstream.url,
      env: { ...env, VERBOLIN_AUDIO_TTL_MINUTES: '0.01' },
    });
    try {
      const url = answerUrl(short.api, 'SharedF00000000000000000001');
      const prompt = 'In German grammar, short-lived audio';
      const first = AUDIO.exec(await (await ask(url, prompt)).text())![1]!;
      assert.equal((await fetch(first)).status, 200);
      await waitFor(async () => (await fetch(first)).status === 404, 'the first voice file to expire');
      // Same session, prompt and voice, so the stored text is used again; only the missing file
      // makes `audio` call for a new one.
      const again = AUDIO.exec(await (await ask(url, prompt)).text())![1]!;
      assert.notEqual(again, first);
      assert.equal((await fetch(again)).status, 200);
    } finally {
      await short.close();
    }
  });

  it('counts one rate limit across both: the 61st request of the minute is refused', async () => {
    // A new user starts with an unspent limit, and the 61 requests do not use up the limit of the
    // user the other tests share.
    const someone = await anonymousUser();
    // A body without a prompt is refused after the rate check, and costs the model nothing.
    const statuses = await Promise.all(
      Array.from({ length: 61 }, (_, i) =>
        fetch(answerUrl(i % 2 ? a.api : b.api, 'SharedD00000000000000000001', 'female', someone), {
          method: 'POST',
          headers: JSON_HEADERS,
          body: '{}',
        }).then((r) => r.status),
      ),
    );
    // B gets 31 of the requests and A 30, so neither would reach 60 by counting alone. A 400 means
    // the request passed the rate check, and which one gets the 429 is left open.
    assert.equal(statuses.filter((status) => status === 400).length, 60);
    assert.equal(statuses.filter((status) => status === 429).length, 1);
  });

  it('says it is not ready while Redis is away, gives clear errors, and recovers once it is back', async () => {
    // The session ID was used before, but with another prompt, so this is a new answer with its
    // own voice file.
    const text = await (
      await ask(answerUrl(a.api, 'SharedE00000000000000000001'), 'In German grammar, before')
    ).text();
    const audioOnB = AUDIO.exec(text)![1]!.replace(a.base, b.base);
    // Both are ready beforehand, so the 503s further down come from stopping Redis.
    for (const instance of [a, b]) {
      assert.equal((await fetch(`${instance.base}/readyz`)).status, 200);
      assert.deepEqual(await (await fetch(`${instance.base}/healthz`)).json(), { status: 'ok' });
    }

    await redis.stop();
    const refused = await ask(
      answerUrl(b.api, 'SharedE00000000000000000002'),
      'In German grammar, while away',
    );
    assert.equal(refused.status, 503);
    assert.deepEqual(await refused.json(), { success: false, message: STORE_DOWN });
    const audio = await fetch(audioOnB);
    assert.equal(audio.status, 503);
    assert.equal(((await audio.json()) as { message: string }).message, STORE_DOWN);
    // Only readiness follows the store. /healthz stays at 200, so a platform that restarts on a
    // failed health check would not restart an instance because Redis is away.
    for (const instance of [a, b]) {
      const ready = await fetch(`${instance.base}/readyz`);
      assert.equal(ready.status, 503);
      assert.deepEqual(await ready.json(), { status: 'not ready', sharedStore: 'down' });
      assert.equal((await fetch(`${instance.base}/healthz`)).status, 200);
    }

    await redis.start();
    for (const instance of [a, b]) {
      // Each instance reconnects in its own time, so each gets its own ten seconds.
      const deadline = Date.now() + 10_000;
      while ((await fetch(`${instance.base}/readyz`)).status !== 200) {
        assert.ok(Date.now() < deadline, 'not ready again within 10 s');
        await sleep(100);
      }
    }
    const before = models();
    const prompt = 'In German grammar, after';
    // B writes and A repeats, the other way round from the first test: one model call shows that
    // claims and texts are shared again.
    const again = await (await ask(answerUrl(b.api, 'SharedE00000000000000000003'), prompt)).text();
    const voice = await (await ask(answerUrl(a.api, 'SharedE00000000000000000003', 'male'), prompt)).text();
    assert.match(joined(again), /der den dem des\.$/);
    assert.equal(joined(voice), joined(again));
    assert.equal(models() - before, 1);
  });
});
