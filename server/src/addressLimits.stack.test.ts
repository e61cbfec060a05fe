/*
 * Sends real HTTP requests to services started with low limits and reads from the status how far
 * each request came: 401 for a refused token, 429 for a limit reached, 400 for one that passed
 * both. Verifiers wrapped around the real one count the token checks, and in the burst tests also
 * hold them back. The counts are kept per client address, so the tests send from different
 * loopback addresses to keep out of each other's way.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startRedis } from '../../scripts/lib/redis.mjs';
import type { Verifier } from './auth.js';
import { startService } from '../test/app.js';
import { anonymousUser } from '../test/support.js';

const SID = 'Limits00000000000000000001';

// Loopback addresses other than 127.0.0.1 stand for other clients.
function post(url: string, { from = '127.0.0.1', headers = {} as Record<string, string> } = {}) {
  // `agent: false` gives each request a connection of its own, opened from the address in `from`.
  // The body is plain ASCII, so its length in characters is also its length in bytes.
  return new Promise<{ status: number; message: string }>((resolve, reject) => {
    const body = '{}';
    const req = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length, ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (part) => (text += part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            message: (JSON.parse(text) as { message: string }).message,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Statuses 400, 400 and 429 become { 400: 2, 429: 1 }, which makes the check independent of the
 * order of the answers.
 */
const tally = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>(
    (counts, { status }) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }),
    {},
  );

// A body without a prompt is refused after every limit and costs the model nothing: 400 means
// the request passed the limits.
describe('the limits per client address', async () => {
  // Shared by the tests of this block, so each one that reads it sets it to zero first.
  let revocationChecks = 0;
  const counted =
    (real: Verifier): Verifier =>
    async (token, options) => {
      // Counts just the calls that ask about revocation, then hands over to the real verifier
      // unchanged.
      if (options?.checkRevoked) revocationChecks += 1;
      return real(token, options);
    };
  const service = await startService({
    env: {
      VERBOLIN_RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '50',
      VERBOLIN_BAD_TOKENS_PER_ADDRESS_PER_MINUTE: '10',
    },
    verify: counted,
  });
  // A limit of 2 is enough here, since this service is used by one test that sends four requests.
  const behindBalancer = await startService({
    env: {
      VERBOLIN_RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '2',
      VERBOLIN_CLIENT_ADDRESS_HEADER: 'X-Forwarded-For',
    },
  });
  let guests: { token: string; uid: string }[] = [];
  before(async () => {
    guests = await Promise.all(Array.from({ length: 25 }, () => anonymousUser()));
  });
  after(async () => {
    await service.close();
    await behindBalancer.close();
  });
  const followUps = (api: string, token: string) =>
    `${api}?_a=getUpQuestions&n=2&stream=false&fuid=${token}&sID=${SID}`;

  it('stops 25 guests from one address at the address limit, before the revocation check', async () => {
    // 25 guests with 3 requests each make 75, against a limit of 50. Every request names a
    // different forwarded address, so if the header were counted none would be refused.
    revocationChecks = 0;
    // A client's own forwarding header changes nothing while the setting is off.
    const answers = await Promise.all(
      guests.flatMap((guest, i) =>
        [0, 1, 2].map((j) =>
          post(followUps(service.api, guest.token), {
            from: '127.0.0.2',
            headers: { 'X-Forwarded-For': `198.51.100.${i * 3 + j}` },
          }),
        ),
      ),
    );
    assert.deepEqual(tally(answers), { 400: 50, 429: 25 });
    assert.match(answers.find(({ status }) => status === 429)!.message, /from this network/);
    // Exactly the 50 that passed: the 25 refused ones never cost a revocation check.
    assert.equal(revocationChecks, 50);
    // The same guest gets through from another address, so the limit belongs to the address and
    // not to the user.
    assert.equal((await post(followUps(service.api, guests[0]!.token), { from: '127.0.0.3' })).status, 400);
  });

  it('limits requests with bad tokens per address, without asking about revocation', async () => {
    revocationChecks = 0;
    const answers = [];
    for (let i = 0; i < 15; i += 1)
      answers.push(await post(followUps(service.api, `not.a.token${i}`), { from: '127.0.0.4' }));
    // The first 10 are refused for their token; from the 11th on the address itself is refused,
    // before the token is judged.
    assert.deepEqual(tally(answers), { 401: 10, 429: 5 });
    assert.match(answers.at(-1)!.message, /not signed in/);
    assert.equal(revocationChecks, 0);
    assert.equal((await post(followUps(service.api, guests[1]!.token), { from: '127.0.0.5' })).status, 400);
  });

  it('behind a load balancer counts the address its header names', async () => {
    // The header carries two addresses and the last one is counted. Were it the first, or the
    // connection's own address, the same for all four requests, the fourth would get 429 too.
    const from = (address: string) =>
      post(followUps(behindBalancer.api, guests[2]!.token), {
        headers: { 'X-Forwarded-For': `198.51.100.99, ${address}` },
      });
    const statuses = [];
    // Sent one at a time, because the expected statuses depend on the order.
    for (const address of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2'])
      statuses.push((await from(address)).status);
    assert.deepEqual(statuses, [400, 400, 429, 400]);
  });
});

// A burst of bad tokens sent all at once, every token check held until the service has received
// every request of it: counted only after their checks, all of them would reach the check.
for (const store of ['memory', 'Redis'] as const) {
  describe(`the bad-token limit under a burst, counted in ${store}`, async () => {
    const BURST = 200;
    const redis = store === 'Redis' ? await startRedis() : undefined;
    let checks = 0;
    // While this is undefined, the await in the verifier lets checks through at once; the burst
    // test sets it to a promise to hold them.
    let hold: Promise<void> | undefined;
    const held =
      (real: Verifier): Verifier =>
      async (token, options) => {
        // Counts the check before waiting, so checks that are held are included in the number.
        if (!options?.checkRevoked) {
          checks += 1;
          await hold;
        }
        return real(token, options);
      };
    const service = await startService({
      env: {
        VERBOLIN_BAD_TOKENS_PER_ADDRESS_PER_MINUTE: '10',
        ...(redis && { VERBOLIN_REDIS_URL: redis.url }),
      },
      verify: held,
    });
    let guest: { token: string; uid: string };
    before(async () => {
      guest = await anonymousUser();
    });
    after(async () => {
      await service.close();
      await redis?.close();
    });
    const followUps = (token: string) =>
      `${service.api}?_a=getUpQuestions&n=2&stream=false&fuid=${token}&sID=${SID}`;

    it(`lets ${BURST} bad tokens sent at once reach the token check only up to the limit`, async () => {
      let release!: () => void;
      hold = new Promise<void>((resolve) => (release = resolve));
      let received = 0;
      // Opens the gate when the last request of the burst has arrived, so no check can finish, and
      // no point can be given back, while others are still on their way.
      const onRequest = () => {
        received += 1;
        if (received === BURST) release();
      };
      service.server.on('request', onRequest);
      // Lets the checks go after 10 seconds if some requests never arrive, so that the test fails
      // on the number received instead of hanging.
      const deadline = setTimeout(release, 10_000);
      const answers = await Promise.all(
        Array.from({ length: BURST }, (_, i) => post(followUps(`not.a.token${i}`), { from: '127.0.0.6' })),
      );
      clearTimeout(deadline);
      service.server.off('request', onRequest);
      hold = undefined;
      assert.equal(received, BURST, `waited 10 s for the service to receive all ${BURST} requests`);
      // The counter is not reset anywhere, so this holds only while this test runs before the one
      // below, which makes checks of its own.
      assert.equal(checks, 10, 'token checks reached');
      assert.deepEqual(tally(answers), { 401: 10, 429: BURST - 10 });
    });

    it('gives back the point of every token that verifies', async () => {
      // 15 good tokens exceed the limit of 10, so they would meet a 429 if each kept its point.
      // The 11 bad ones after them then find the full allowance: ten 401 and one 429.
      const statuses = [];
      for (let i = 0; i < 15; i += 1)
        statuses.push((await post(followUps(guest.token), { from: '127.0.0.7' })).status);
      for (let i = 0; i < 11; i += 1)
        statuses.push((await post(followUps(`bad${i}`), { from: '127.0.0.7' })).status);
      assert.deepEqual(statuses, [...Array(15).fill(400), ...Array(10).fill(401), 429]);
    });
  });
}
