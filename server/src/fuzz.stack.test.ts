/*
 * Starts the service, signs in an anonymous user and sends it a reproducible batch of damaged
 * requests, looking for 5xx answers, broken connections and logged request errors. A seeded
 * generator drives `request`, which picks a valid template and applies random mutations to its
 * query, body, method, path or headers. All requests are built before the first is sent, then
 * sixteen workers empty the shared queue. A final well-formed request shows that the service still
 * answers in full after the batch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService } from '../test/app.js';
import { anonymousUser } from '../test/support.js';

// A small seeded generator, so that a failure can be replayed.
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so a seed gives
  // the same sequence on every run.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `pick` can't index past
    // the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  // The length runs from 0 to max - 1 code points. The inner `next()` is drawn for every
  // character, even when `pick` takes another entry, so changing this list shifts all later
  // requests.
  const text = (max: number) =>
    Array.from({ length: Math.floor(next() * max) }, () =>
      String.fromCodePoint(
        pick([0, 10, 34, 37, 38, 61, 92, 0xfeff, 0xd7ff, 0x1f600, 65 + Math.floor(next() * 60)]),
      ),
    ).join('');
  return { next, pick, text };
}

const SEED = 20261224;
const ROUNDS = 3000;

describe('the AI service under fuzzed requests', async () => {
  // Several thousand requests come from one user and one address within a short time. With the
  // default limits most would be refused for their number and never reach the code under test.
  const service = await startService({
    env: {
      VERBOLIN_RATE_LIMIT_PER_MINUTE: '1000000',
      VERBOLIN_RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '1000000',
      VERBOLIN_BAD_TOKENS_PER_ADDRESS_PER_MINUTE: '1000000',
    },
  });
  let user: { token: string; uid: string };
  // `request` reads the token and uid from `user`, so it can only be called inside a test, after
  // this hook has run.
  before(async () => {
    user = await anonymousUser();
  });
  after(() => service.close());

  // A request the app sends, then up to three of its parts replaced by something malformed.
  function request(random: ReturnType<typeof generator>): [string, RequestInit] {
    const { next, pick, text } = random;
    const sID = 'Abc123Def456Ghi789Jkl012Mn';
    const templates: [Record<string, string>, unknown][] = [
      [
        {
          _a: 'getData',
          params_id: '1',
          token: user.token,
          fuid: user.uid,
          sID,
          stream: 'true',
          gender: 'male',
          lang_id: '13',
        },
        { prompt: 'In German grammar, ohne mich?' },
      ],
      [
        { _a: 'getData', params_id: '1', token: user.token, fuid: user.uid, stream: 'true', sID },
        { prompt: 'Hallo!', lang_id: '13' },
      ],
      [{ _a: 'getUpQuestions', n: '10', stream: 'false', fuid: user.token, sID }, { prompt: 'Why den?' }],
      [
        { _a: 'getData', params_id: '1', token: user.token, fuid: user.uid, sID },
        {
          prompt: `Correct this message grammatically in German and give an english explanation in the following format {"correction": "", "explanation": ""}: ${text(40)}`,
          lang_id: '13',
        },
      ],
    ];
    const [template, validBody] = pick(templates);
    const query: Record<string, string> = { ...template };
    let body: string | undefined = JSON.stringify(validBody);
    let method = 'POST';
    let path = '/api/Verbolin/';
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // These values go into the URL as they are, so a raw `&` or `=` from `text` can split into
    // further parameters, and `%E0%A4%A` is a cut-off escape that decodeURIComponent throws on.
    const garbage = () =>
      pick([
        '',
        text(12),
        encodeURIComponent(text(20)),
        '%E0%A4%A',
        '%00',
        '9'.repeat(40),
        '-1',
        'true',
        'false',
        user.uid,
        user.token,
      ]);
    // Each entry changes the variables above in place. At most three run and each template has at
    // least five query keys, so deleting never leaves `pick` an empty key list.
    const mutations = [
      () => delete query[pick(Object.keys(query))],
      () => (query[pick(Object.keys(query))] = garbage()),
      () => (query[encodeURIComponent(text(5))] = garbage()),
      () => (query.n = pick(['0', '51', '1e3', 'NaN', '-3', '2.5'])),
      () => (query.audio = pick(['true', 'yes', ''])),
      () =>
        (body = pick([
          '',
          text(50),
          '{',
          'null',
          '[]',
          '{"prompt":null}',
          JSON.stringify({ prompt: 42 }),
          JSON.stringify({ prompt: { nested: [1, 2] } }),
          JSON.stringify({ prompt: text(300), lang_id: text(3) }),
          `{"prompt":"${'\\u'.repeat(5)}"}`,
          JSON.stringify({ prompt: 'ä'.repeat(Math.floor(next() * 140_000)) }),
        ])),
      () => (method = pick(['GET', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])),
      () =>
        (path = pick([
          '/api/Verbolin',
          '/api/Verbolin/audio/',
          `/api/Verbolin/audio/${encodeURIComponent(text(10))}`,
          `/${encodeURIComponent(text(6))}`,
        ])),
      () => (headers['Content-Type'] = pick(['text/plain', 'application/json; charset=latin1', ''])),
      () => (headers.Range = pick(['bytes=0-', 'bytes=-5', 'bytes=5-1', 'bytes=x', 'bytes=0-1,3-4'])),
      () => (headers.Origin = pick(['http://localhost:8081', 'http://evil.example', 'null'])),
    ];
    for (let count = Math.floor(next() * 4); count > 0; count -= 1) pick(mutations)();
    // fetch rejects a GET that has a body, which would be recorded as a failure of the service.
    // This has to follow the mutations, as they may change both method and body.
    if (method === 'GET' || method === 'OPTIONS') body = undefined;
    const search = Object.entries(query)
      .map(([key, value]) => `${key}=${value}`)
      .join(next() < 0.95 ? '&' : pick([';', '&&', '&=&']));
    return [`${service.base}${path}?${search}`, { method, headers, body }];
  }

  it(`answers ${ROUNDS} malformed requests without a failure of its own`, { timeout: 120_000 }, async () => {
    const random = generator(SEED);
    const failures: string[] = [];
    // Building the whole queue first keeps the random draws in one fixed order; drawn inside the
    // workers, they would depend on which response came back first.
    const queue = Array.from({ length: ROUNDS }, () => request(random));
    const worker = async () => {
      // `shift` runs without an await in between, so no two workers get the same job, and an empty
      // queue ends the loop.
      for (let job = queue.shift(); job; job = queue.shift()) {
        const [url, init] = job;
        // A rejected fetch becomes a value, so a dropped connection is listed with its URL and the
        // worker goes on with the next job.
        const response = await fetch(url, init).catch((error: Error) => error);
        if (response instanceof Error) {
          failures.push(`${response.message} ${init.method} ${url.slice(0, 200)}`);
          continue;
        }
        // Reading the body to its end also catches an answer that breaks off after its headers:
        // the rejection fails the test.
        await response.arrayBuffer();
        if (response.status >= 500) failures.push(`${response.status} ${init.method} ${url.slice(0, 200)}`);
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    assert.deepEqual(failures, []);
    // Some got past every check, so the handlers themselves were tried too.
    const served = service.logs.filter(
      (line) => line.event === 'request.done' || line.event === 'stream.done',
    );
    assert.ok(served.length > 10, `${served.length} served`);
    // Once a stream has begun its status is already sent, so an error in it would not show as a
    // 5xx above.
    assert.deepEqual(
      service.logs.filter((line) => line.event === 'request.error'),
      [],
    );

    const answer = await fetch(
      `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=Abc123Def456Ghi789Jkl012Mn&stream=true&gender=male&lang_id=13`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"prompt":"In German grammar, ohne mich?"}',
      },
    );
    assert.equal(answer.status, 200);
    assert.match(await answer.text(), /event: end\n/);
  });
});
