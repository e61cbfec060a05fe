/*
 * Tests the login server over real HTTP: first its answers to good, refused and malformed
 * requests, then the password hashing, then the throttle on failed log-ins. The first part shares
 * one server with generous limits, so its failures do not trip the throttle. The throttle tests
 * run twice, with counts in memory and in Redis, against servers of their own with low limits.
 * Their counts last from one test to the next, so each test uses client addresses that no other
 * test uses.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { Redis } from 'ioredis';

import { startRedis } from '../../../scripts/lib/redis.mjs';
import { hashPassword, passwordMatches, type Account } from './accounts.js';
import { createApp, type Throttle } from './app.js';

/**
 * Only compared with the allowed origins and echoed in a header; nothing has to listen there.
 */
const ORIGIN = 'http://127.0.0.1:8081';
let base = '';
/**
 * Does nothing until the server is up, so the after hook can still run when the setup fails.
 */
let close = () => {};

before(async () => {
  const account = async (login: string, password: string, libraryId: string): Promise<Account> => ({
    login,
    ...(await hashPassword(password)),
    data: { library_id: libraryId, login },
  });
  const server = createApp({
    accounts: [
      await account('anna@example.com', 'geheim', '7'),
      await account('a+b&c d@example.com', 'p%w=rd +&', '8'),
    ],
    allowedOrigins: [ORIGIN],
    // Generous here: the throttle has its own server below.
    throttle: {
      perLogin: 100,
      perAddress: 1000,
      perLoginEverywhere: 1000,
      windowSeconds: 60,
      slowSeconds: 1,
      maxWaitSeconds: 1,
    },
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // base is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
after(() => close());

/**
 * URLSearchParams writes a blank as "+" and escapes a real plus: 'a+b&c d' becomes 'a%2Bb%26c+d'.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * The default query has a callback key with an empty value, for which the answer is the JSON in
 * bare parentheses. A test that passes '' leaves the key out altogether.
 */
const post = (
  body: string,
  { query = '?callback=', type = 'application/x-www-form-urlencoded; charset=UTF-8' } = {},
) =>
  fetch(`${base}/auth.php${query}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': type, Origin: ORIGIN },
    body,
  });

describe('the Quillora stand-in', () => {
  it('answers a good login with the account data, wrapped, and sets a session cookie', async () => {
    const response = await post(form({ action: 'login', login: 'anna@example.com', pwd: 'geheim' }));
    assert.equal(response.status, 200);
    // The session id is 32 hex digits, that is 16 bytes.
    assert.match(response.headers.get('set-cookie') ?? '', /^QSESSID=[0-9a-f]{32}; Path=\/; HttpOnly/);
    assert.equal(response.headers.get('access-control-allow-origin'), ORIGIN);
    assert.equal(response.headers.get('access-control-allow-credentials'), 'true');
    assert.equal(
      await response.text(),
      '({"success":true,"message":"","data":{"library_id":"7","login":"anna@example.com"}});',
    );
  });

  it('takes "+", "&", "%", "=" and blanks in the fields as form-encoded', async () => {
    const response = await post(form({ action: 'login', login: 'a+b&c d@example.com', pwd: 'p%w=rd +&' }));
    assert.match(await response.text(), /"success":true/);
  });

  // All the cases expect the very same text, so an answer does not reveal whether the login name
  // exists.
  for (const [name, fields] of [
    ['a wrong password', { action: 'login', login: 'anna@example.com', pwd: 'falsch' }],
    [
      'the password with a trailing NUL byte',
      { action: 'login', login: 'anna@example.com', pwd: 'geheim\0' },
    ],
    ['an unknown login', { action: 'login', login: 'nobody@example.com', pwd: 'geheim' }],
  ] as const) {
    it(`refuses ${name} with success false and a message`, async () => {
      const text = await (await post(form(fields))).text();
      assert.equal(text, '({"success":false,"message":"Invalid login or password.","data":{}});');
    });
  }

  // Each row changes one thing about an otherwise acceptable request where it can. The two bad
  // callbacks check that the whole value must be a name: 'alert(1);x' would pass a pattern tied
  // only to the end. The last body has 20000 characters in one field, above the 16384 bytes of 16
  // KiB, and gets 413 instead of 400.
  for (const [name, body, options, status] of [
    ['no action', form({ login: 'anna@example.com', pwd: 'geheim' }), {}, 400],
    ['another action', form({ action: 'logout', login: 'a', pwd: 'b' }), {}, 400],
    ['no password', form({ action: 'login', login: 'anna@example.com' }), {}, 400],
    ['a JSON body', '{"action":"login"}', { type: 'application/json' }, 400],
    ['no callback key', form({ action: 'login', login: 'a', pwd: 'b' }), { query: '' }, 400],
    [
      'a callback that is not a name',
      form({ action: 'login', login: 'a', pwd: 'b' }),
      { query: '?callback=alert(1)//' },
      400,
    ],
    [
      'a callback that only ends in a name',
      form({ action: 'login', login: 'a', pwd: 'b' }),
      { query: '?callback=alert(1);x' },
      400,
    ],
    ['a body over 16 KiB', form({ action: 'login', login: 'x'.repeat(20000), pwd: 'b' }), {}, 413],
  ] as const) {
    it(`answers a malformed request (${name}) with ${status}`, async () => {
      const response = await post(body, options);
      assert.equal(response.status, status);
      // Parsing with json() also shows that these refusals are plain JSON; the parentheses of a
      // login answer would make it throw.
      assert.equal(((await response.json()) as { success: boolean }).success, false);
    });
  }
});

describe('the hashed passwords', () => {
  // HMAC fills a short key with zero bytes up to its block, so 'geheim' and 'geheim\0' would end
  // up equal there. The digest taken before scrypt keeps them apart.
  it('tell apart passwords that scrypt alone would take as one key', async () => {
    const long = 'x'.repeat(80);
    const account = async (password: string): Promise<Account> => ({
      login: 'a',
      ...(await hashPassword(password)),
      data: { library_id: 1 },
    });
    for (const [stored, tried] of [
      ['geheim', 'geheim\0'],
      ['geheim', 'geheim\0\0\0'],
      [long, ''],
    ] as const) {
      // JSON.stringify makes NUL bytes visible in the failure message.
      assert.equal(await passwordMatches(await account(stored), tried), false, JSON.stringify(tried));
      // The stored password must still match; otherwise a check that refused everything would pass
      // the line above.
      assert.equal(await passwordMatches(await account(stored), stored), true);
    }
  });
});

// In memory one stand-in counts; over Redis two stand-ins take turns answering and count as one.
describe('the throttle on failed log-ins', () => {
  for (const store of ['memory', 'Redis'] as const) describe(`in ${store}`, () => throttleTests(store));
});

function throttleTests(store: 'memory' | 'Redis') {
  // The limits are spaced so that each test can reach one without the others: 10 failures for a
  // name from one address, 25 for a name from everywhere, 30 for an address over all names.
  const throttle: Throttle = {
    perLogin: 10,
    perAddress: 30,
    perLoginEverywhere: 25,
    windowSeconds: 60,
    slowSeconds: 1,
    maxWaitSeconds: 2,
  };
  const ports: number[] = [];
  // Moves on with each attempt, so with two ports consecutive requests go to different servers and
  // a limit holds only if the count is shared.
  let turn = 0;
  const closers: (() => unknown)[] = [];
  let redisServer: Awaited<ReturnType<typeof startRedis>> | undefined;
  // Password checks per login name, over every stand-in.
  const checks = new Map<string, number>();
  before(async () => {
    const accounts = await Promise.all(
      ['anna', 'ben', 'cleo', 'dora', 'erik', 'fritz'].map(async (name) => ({
        login: name,
        ...(await hashPassword('geheim')),
        data: { library_id: name },
      })),
    );
    // Wraps the real check to count how often it is reached, which the status codes alone would
    // not prove.
    const counted = (account: Account, password: string) => {
      checks.set(account.login, (checks.get(account.login) ?? 0) + 1);
      return passwordMatches(account, password);
    };
    redisServer = store === 'Redis' ? await startRedis() : undefined;
    for (let i = 0; i < (redisServer ? 2 : 1); i += 1) {
      const redis = redisServer
        ? new Redis(redisServer.url, { enableOfflineQueue: false, maxRetriesPerRequest: 1 })
        : undefined;
      // One test stops Redis on purpose; this listener takes the connection errors that follow.
      redis?.on('error', () => {});
      // Without the offline queue a command sent before the connection is ready fails at once, so
      // the server is created only after that.
      if (redis) await new Promise((resolve) => redis.once('ready', resolve));
      const server = createApp({
        accounts,
        allowedOrigins: [ORIGIN],
        throttle,
        redis,
        passwordMatches: counted,
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      ports.push((server.address() as AddressInfo).port);
      closers.push(
        () => server.close(),
        () => redis?.disconnect(),
      );
    }
  });
  after(async () => {
    // Servers and clients are closed before the Redis server they use.
    for (const close of closers) close();
    await redisServer?.close();
  });

  // Loopback addresses other than 127.0.0.1 stand for other clients.
  const tryLogin = (login: string, pwd: string, from = '127.0.0.1') =>
    new Promise<{ status: number; retryAfter?: string; text: string }>((resolve, reject) => {
      const body = form({ action: 'login', login, pwd });
      // The http module is used here instead of fetch because it can set the local address a
      // connection comes from.
      const req = request(
        {
          host: '127.0.0.1',
          port: ports[(turn += 1) % ports.length],
          localAddress: from,
          method: 'POST',
          path: '/auth.php?callback=',
          // One connection per attempt, so that parallel attempts really are parallel.
          agent: false,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': body.length },
        },
        (res) => {
          let text = '';
          res.on('data', (part) => (text += part));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], text }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  // Counts answers by status, for example { 200: 10, 429: 190 }.
  const statuses = (answers: { status: number }[]) =>
    answers.reduce<Record<number, number>>(
      (counts, { status }) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }),
      {},
    );

  // A server that counted a failure only after the slow hash would let many of the parallel
  // attempts through. Exactly 10 may reach the check, and the other 190 must get 429.
  it('lets 200 parallel wrong passwords for one name reach the password check only up to the limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => tryLogin('erik', 'falsch', '127.0.0.10')),
    );
    assert.equal(checks.get('erik'), throttle.perLogin);
    assert.deepEqual(statuses(answers), { 200: throttle.perLogin, 429: 200 - throttle.perLogin });
  });

  it('refuses a login name only to the address that failed on it, with Retry-After', async () => {
    // A wrong password is answered with status 200 and success false; 429 is kept for the
    // throttle.
    for (let i = 0; i < throttle.perLogin; i += 1)
      assert.equal((await tryLogin('anna', 'falsch', '127.0.0.2')).status, 200);
    // The right password is refused too, so the limit applies before the password counts. The same
    // login from another address then succeeds.
    const refused = await tryLogin('anna', 'geheim', '127.0.0.2');
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.retryAfter) > 0 && Number(refused.retryAfter) <= throttle.windowSeconds);
    assert.match(refused.text, /"success":false/);
    assert.match((await tryLogin('anna', 'geheim', '127.0.0.3')).text, /"success":true/);
  });

  // Thirty different names fail once each, so no name comes near its limit of 10 and only the
  // count of the address can cause the refusal.
  it('refuses an address after its failures, whatever the login name', async () => {
    for (let i = 0; i < throttle.perAddress; i += 1)
      assert.equal((await tryLogin(`nobody${i}`, 'falsch', '127.0.0.4')).status, 200);
    assert.equal((await tryLogin('cleo', 'geheim', '127.0.0.4')).status, 429);
    assert.match((await tryLogin('cleo', 'geheim', '127.0.0.5')).text, /"success":true/);
  });

  // Nine failures, a good login and nine more: without the reset the 18 failures would pass the
  // limit of 10 and some of the last nine would get 429.
  it('forgets the failures of a login name once it logs in', async () => {
    for (let i = 0; i < throttle.perLogin - 1; i += 1) await tryLogin('dora', 'falsch', '127.0.0.6');
    assert.match((await tryLogin('dora', 'geheim', '127.0.0.6')).text, /"success":true/);
    for (let i = 0; i < throttle.perLogin - 1; i += 1)
      assert.equal((await tryLogin('dora', 'falsch', '127.0.0.6')).status, 200);
  });

  it('slows a name down past its failures from every address, but never locks it', async () => {
    // From five addresses, each under its own limit: together at the name's ceiling.
    for (let i = 0; i < throttle.perLoginEverywhere; i += 1)
      assert.equal((await tryLogin('fritz', 'falsch', `127.0.1.${i % 5}`)).status, 200);
    // The name is at its ceiling of 25, yet the right password from a fresh address must still get
    // in.
    assert.match((await tryLogin('fritz', 'geheim', '127.0.1.10')).text, /"success":true/);

    // Earlier attempts on this name were checked as well, so only the difference belongs to the
    // burst. Its ten addresses are new, which leaves the count of the name as the only brake.
    const before = checks.get('fritz') ?? 0;
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => tryLogin('fritz', 'falsch', `127.0.2.${i}`)),
    );
    // One check per turn: the first at once, then one a turn while the longest wait lasts.
    const checked = (checks.get('fritz') ?? 0) - before;
    // With a wait of at most 2 seconds and one turn per second, at most 1 + 2 / 1 = 3 of the ten
    // attempts are checked; the rest get 429.
    assert.ok(checked >= 1 && checked <= 1 + throttle.maxWaitSeconds / throttle.slowSeconds, String(checked));
    assert.equal(statuses(answers)[200], checked);
    // A slowed name may be tried again after one turn, not after the whole window of 60 seconds.
    for (const answer of answers.filter(({ status }) => status === 429))
      assert.ok(Number(answer.retryAfter) <= throttle.slowSeconds, answer.retryAfter);
  });

  if (store === 'Redis') {
    it('answers 503 while the store is away, and throttles again once it is back', async () => {
      await redisServer!.stop();
      // Even the right password gets 503: while failures cannot be counted, no login is let
      // through.
      const away = await tryLogin('ben', 'geheim', '127.0.0.8');
      assert.equal(away.status, 503);
      assert.match(away.text, /throttle cannot reach its store/);
      await redisServer!.start();
      const deadline = Date.now() + 10_000;
      // Both stand-ins reconnect on their own: two answers in a row are one from each.
      let answered = 0;
      while (answered < 2 && Date.now() < deadline) {
        const back = await tryLogin('ben', 'geheim', '127.0.0.8');
        if (back.status === 503) {
          // Starting again from zero matters: otherwise one server that is back could supply both
          // answers while the other still gives 503.
          answered = 0;
          await new Promise((resolve) => setTimeout(resolve, 100));
        } else {
          assert.match(back.text, /"success":true/);
          answered += 1;
        }
      }
      assert.equal(answered, 2, 'both stand-ins answering again within 10 s');
      // This address has no failures yet, so the 429 after ten of them proves that counting works
      // again and did not merely survive from before.
      for (let i = 0; i < throttle.perLogin; i += 1) await tryLogin('cleo', 'falsch', '127.0.0.9');
      assert.equal((await tryLogin('cleo', 'geheim', '127.0.0.9')).status, 429);
    });
  }
}
