/*
 * Tests the log-in server over real HTTP on loopback ports. One server with generous limits serves
 * the request and reply tests, and the password hashing is tested directly. The throttle tests are
 * registered once per kind of store and start servers of their own with low limits. Failure counts
 * live as long as those servers or their store, so the tests of one store share them and depend on
 * the names and client addresses used before.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { Redis } from 'ioredis';

import { startRedis } from '../../../scripts/lib/redis.mjs';
import { hashPassword, passwordMatches, type Account } from './accounts.js';
import { createApp, type Throttle } from './app.js';

const ORIGIN = 'http://127.0.0.1:8081';
let base = '';
/**
 * Does nothing until the server is listening, so the after hook still works when the setup fails
 * early.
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
    throttle: { perLogin: 100, perAddress: 1000, windowSeconds: 60 },
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
after(() => close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * The default query has an empty callback, which the server accepts; a missing callback key is
 * refused with 400. The options let a test change just the query or the content type.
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
    // The session id is 16 random bytes in hex, hence 32 digits.
    assert.match(response.headers.get('set-cookie') ?? '', /^QSESSID=[0-9a-f]{32}; Path=\/; HttpOnly/);
    assert.equal(response.headers.get('access-control-allow-origin'), ORIGIN);
    assert.equal(response.headers.get('access-control-allow-credentials'), 'true');
    // An empty callback name leaves just the parentheses and the semicolon around the JSON.
    assert.equal(
      await response.text(),
      '({"success":true,"message":"","data":{"library_id":"7","login":"anna@example.com"}});',
    );
  });

  it('takes "+", "&", "%", "=" and blanks in the fields as form-encoded', async () => {
    // The password travels as p%25w%3Drd+%2B%26: a blank becomes "+" and a real "+" becomes %2B,
    // so the server has to decode both to find the account.
    const response = await post(form({ action: 'login', login: 'a+b&c d@example.com', pwd: 'p%w=rd +&' }));
    assert.match(await response.text(), /"success":true/);
  });

  for (const [name, fields] of [
    ['a wrong password', { action: 'login', login: 'anna@example.com', pwd: 'falsch' }],
    [
      'the password with a trailing NUL byte',
      { action: 'login', login: 'anna@example.com', pwd: 'geheim\0' },
    ],
    ['an unknown login', { action: 'login', login: 'nobody@example.com', pwd: 'geheim' }],
  ] as const) {
    // The text is compared whole and is the same in each case, so the reply does not tell an
    // unknown login from a wrong password.
    it(`refuses ${name} with success false and a message`, async () => {
      const text = await (await post(form(fields))).text();
      assert.equal(text, '({"success":false,"message":"Invalid login or password.","data":{}});');
    });
  }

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
    // Malformed requests are answered with plain JSON, without the callback wrapper, so the body
    // can be parsed directly. In the last case 20000 characters exceed the limit of 16384 bytes.
    it(`answers a malformed request (${name}) with ${status}`, async () => {
      const response = await post(body, options);
      assert.equal(response.status, status);
      assert.equal(((await response.json()) as { success: boolean }).success, false);
    });
  }
});

describe('the hashed passwords', () => {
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
      // Each call hashes the password again under a fresh random salt. JSON.stringify makes the
      // NUL bytes visible in the failure message.
      assert.equal(await passwordMatches(await account(stored), tried), false, JSON.stringify(tried));
      // The right password must still match, or a check that refuses everything would pass this
      // test.
      assert.equal(await passwordMatches(await account(stored), stored), true);
    }
  });
});

// In memory one stand-in counts; over Redis two stand-ins take turns answering and count as one.
describe('the throttle on failed log-ins', () => {
  for (const store of ['memory', 'Redis'] as const) describe(`in ${store}`, () => throttleTests(store));
});

function throttleTests(store: 'memory' | 'Redis') {
  // The limit per login is below the one per address, so three failures on one name from a fresh
  // address block the name while the address still has two left.
  const throttle: Throttle = { perLogin: 3, perAddress: 5, windowSeconds: 60 };
  // Set up once and shared by the tests of one store. Counts are not cleared between tests, so
  // each test uses client addresses of its own, and "anna" is not used again once blocked.
  const ports: number[] = [];
  let turn = 0;
  const closers: (() => unknown)[] = [];
  let redisServer: Awaited<ReturnType<typeof startRedis>> | undefined;
  before(async () => {
    const accounts = await Promise.all(
      ['anna', 'ben', 'cleo', 'dora'].map(async (name) => ({
        login: name,
        ...(await hashPassword('geheim')),
        data: { library_id: name },
      })),
    );
    redisServer = store === 'Redis' ? await startRedis() : undefined;
    // Two servers share one Redis, each through its own client; in memory there is a single
    // server.
    for (let i = 0; i < (redisServer ? 2 : 1); i += 1) {
      // Without the offline queue a command fails at once while the connection is down instead of
      // waiting for it, which is what lets the outage test get a prompt answer.
      const redis = redisServer
        ? new Redis(redisServer.url, { enableOfflineQueue: false, maxRetriesPerRequest: 1 })
        : undefined;
      // The client emits errors while Redis is stopped; with no listener, ioredis would print each
      // of them.
      redis?.on('error', () => {});
      // With the offline queue off, a command sent before the connection is ready would fail, so
      // the server starts only afterwards.
      if (redis) await new Promise((resolve) => redis.once('ready', resolve));
      const server = createApp({ accounts, allowedOrigins: [ORIGIN], throttle, redis });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      ports.push((server.address() as AddressInfo).port);
      closers.push(
        () => server.close(),
        () => redis?.disconnect(),
      );
    }
  });
  after(async () => {
    // The servers and clients go before Redis itself, so that no client is left trying to
    // reconnect.
    for (const close of closers) close();
    await redisServer?.close();
  });

  // Loopback addresses other than 127.0.0.1 stand for other clients.
  const tryLogin = (login: string, pwd: string, from = '127.0.0.1') =>
    new Promise<{ status: number; retryAfter?: string; text: string }>((resolve, reject) => {
      // The form encoding yields ASCII only, so the length in characters is also the length in
      // bytes that Content-Length needs.
      const body = form({ action: 'login', login, pwd });
      // The plain http client is used because it can set the local address, which the server sees
      // as the client's and counts failures by. Raising turn before each request makes two servers
      // alternate; with one port the index stays 0.
      const req = request(
        {
          host: '127.0.0.1',
          port: ports[(turn += 1) % ports.length],
          localAddress: from,
          method: 'POST',
          path: '/auth.php?callback=',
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

  it('refuses a login name after its failures, from any address, with Retry-After', async () => {
    // Over Redis these three failures reach the servers two and one, and the next request goes to
    // the one that saw a single failure. It can refuse only because the count is shared. The
    // failures themselves still get 200, as the limit is checked before a failure is added.
    for (let i = 0; i < throttle.perLogin; i += 1)
      assert.equal((await tryLogin('anna', 'falsch', '127.0.0.2')).status, 200);
    // The password is right this time, so the 429 shows that the throttle decides before the
    // password is looked at.
    const refused = await tryLogin('anna', 'geheim', '127.0.0.3');
    assert.equal(refused.status, 429);
    // The wait is rounded up to whole seconds, so it is at least 1 and at most the window of 60.
    assert.ok(Number(refused.retryAfter) > 0 && Number(refused.retryAfter) <= throttle.windowSeconds);
    assert.match(refused.text, /"success":false/);
    assert.match((await tryLogin('ben', 'geheim', '127.0.0.3')).text, /"success":true/);
  });

  it('refuses an address after its failures, whatever the login name', async () => {
    // Five failures reach the limit of the address, while no name has more than two of its three.
    // The refusal that follows can therefore only come from the address.
    for (const name of ['ben', 'cleo', 'ben', 'cleo', 'nobody'])
      assert.equal((await tryLogin(name, 'falsch', '127.0.0.4')).status, 200);
    assert.equal((await tryLogin('cleo', 'geheim', '127.0.0.4')).status, 429);
    assert.match((await tryLogin('cleo', 'geheim', '127.0.0.5')).text, /"success":true/);
  });

  it('forgets the failures of a login name once it logs in', async () => {
    for (let i = 0; i < throttle.perLogin - 1; i += 1) await tryLogin('dora', 'falsch', '127.0.0.6');
    assert.match((await tryLogin('dora', 'geheim', '127.0.0.6')).text, /"success":true/);
    // Without the reset the count would go on from 2: the first failure here would make it 3, and
    // the second would get 429 instead of 200.
    for (let i = 0; i < throttle.perLogin - 1; i += 1)
      assert.equal((await tryLogin('dora', 'falsch', '127.0.0.7')).status, 200);
  });

  if (store === 'Redis') {
    it('answers 503 while the store is away, and throttles again once it is back', async () => {
      // Registered last, because it stops the Redis server that the other tests of this group rely
      // on.
      await redisServer!.stop();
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
          // A 503 means that one server is still cut off, so the run of good answers has to start
          // again.
          answered = 0;
          await new Promise((resolve) => setTimeout(resolve, 100));
        } else {
          assert.match(back.text, /"success":true/);
          answered += 1;
        }
      }
      // Tells a loop that ended with both servers back from one that ran out of its ten seconds.
      assert.equal(answered, 2);
      // Three new failures followed by a refusal show that failures are being counted in the store
      // again, not merely that log-ins are answered.
      for (let i = 0; i < throttle.perLogin; i += 1) await tryLogin('cleo', 'falsch', '127.0.0.9');
      assert.equal((await tryLogin('cleo', 'geheim', '127.0.0.9')).status, 429);
    });
  }
}
