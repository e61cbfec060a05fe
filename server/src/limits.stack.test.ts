/*
 * Runs the service over real connections and checks that slow, broken or oversized traffic ends in
 * a defined way. The first suite speaks raw HTTP to reach the limits on time and connections, the
 * second puts a fake language model behind the service, and the third sends very long words to the
 * offline correction. Each suite starts its own service, obtains a user before its tests and
 * closes the service afterwards, so limits set for one do not touch the others.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startService } from '../test/app.js';
import { anonymousUser, chunk, fakeUpstream, until } from '../test/support.js';

const SID = 'Abc123Def456Ghi789Jkl012Mn';
const OPENING =
  'Correct this message grammatically in German and give an english explanation in the following format {"correction": "", "explanation": ""}: ';

// A raw connection, to send what no well-behaved client sends; `closed` settles with all it read.
function rawClient(base: string) {
  const { hostname, port } = new URL(base);
  const socket: Socket = connect(Number(port), hostname);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (data: string) => (received += data));
  // An error event without a listener would be thrown and end the test run. A reset connection
  // still emits close afterwards, so closed settles with what was read until then.
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return { socket, closed, opened: new Promise((resolve) => socket.once('connect', resolve)) };
}

describe('the AI service with slow and broken clients', async () => {
  // With half a second for the headers, listen has Node look for expired requests every 125 ms. At
  // Node's usual 30 s the 408 would come after the 10 s these tests are given.
  const service = await startService({
    env: {
      VERBOLIN_REQUEST_TIMEOUT_SECONDS: '1',
      VERBOLIN_HEADERS_TIMEOUT_SECONDS: '0.5',
      VERBOLIN_MAX_CONNECTIONS: '3',
    },
  });
  let user: { token: string; uid: string };
  before(async () => {
    user = await anonymousUser();
  });
  after(() => service.close());
  // A function, because user is only set once the before hook has run.
  const path = () => `/api/Verbolin/?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`;

  it('closes a connection that trickles its body, at the request time-out', { timeout: 10_000 }, async () => {
    const client = rawClient(service.base);
    await client.opened;
    // The headers are complete in one write, so the header limit is met and only the limit on the
    // whole request can end this one.
    client.socket.write(
      `POST ${path()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"prompt":"`,
    );
    // The whole body would take 100 s at this pace: a 408 is the time-out's doing.
    const drip = setInterval(() => client.socket.write('a'), 100);
    const received = await client.closed;
    // Stopped before the assertion, so that a failing one does not leave the timer running.
    clearInterval(drip);
    assert.match(received, /^HTTP\/1\.1 408/);
  });

  it(
    'closes a connection that trickles its headers, at the header time-out',
    { timeout: 10_000 },
    async () => {
      const client = rawClient(service.base);
      await client.opened;
      // The blank line that ends the headers is never sent, so to the server they stay unfinished
      // however many lines arrive.
      client.socket.write(`POST ${path()} HTTP/1.1\r\n`);
      const drip = setInterval(() => client.socket.write('X-Slow: 1\r\n'), 100);
      const received = await client.closed;
      clearInterval(drip);
      assert.match(received, /^HTTP\/1\.1 408/);
    },
  );

  it('takes no more connections than its cap', { timeout: 10_000 }, async () => {
    const held = [rawClient(service.base), rawClient(service.base), rawClient(service.base)];
    // All three must be connected before the fourth dials, or the extra client could take one of
    // the places.
    await Promise.all(held.map((client) => client.opened));
    const extra = rawClient(service.base);
    await extra.opened;
    extra.socket.write('GET /api/Verbolin/audio/x HTTP/1.1\r\nHost: x\r\n\r\n');
    // The system completes the connection before Node turns it away, so opened settles even above
    // the cap. Node then closes without an answer, which shows as an empty string.
    assert.equal(await extra.closed, '');
    for (const client of held) client.socket.destroy();
    await Promise.all(held.map((client) => client.closed));
    // The places are free again once the server has seen the closes too: it is asked until then.
    let after: Response | undefined;
    // While the places are still taken fetch rejects, which leaves after undefined and leads to
    // another try, fifty at most. The 404 comes from the app, so it proves that the connection was
    // accepted.
    for (let attempt = 0; attempt < 50 && !after; attempt++)
      after = await fetch(`${service.base}/api/Verbolin/audio/x`).catch(() => undefined);
    assert.equal(after?.status, 404, 'a place is free again after the held connections closed');
  });

  it(
    'logs nothing for a malformed chunked body, which Node answers itself',
    { timeout: 10_000 },
    async () => {
      const client = rawClient(service.base);
      await client.opened;
      // Only what is logged from here on counts, as the service is shared with the tests above.
      const before = service.logs.length;
      // The first chunk is valid, five bytes holding {"pro, and the next size, zz, is not
      // hexadecimal. The parser thus fails in the middle of a body, after the headers were
      // accepted.
      client.socket.write(
        `POST ${path()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n{"pro\r\nzz\r\nnot a chunk\r\n`,
      );
      const received = await client.closed;
      assert.match(received, /^HTTP\/1\.1 400/);
      // A request after it is served once everything of the broken one has been handled.
      await fetch(`${service.base}/api/Verbolin/audio/x`);
      // Only request.error lines are looked at, so other events logged meanwhile do not matter.
      assert.deepEqual(
        service.logs.slice(before).filter((line) => line.event === 'request.error'),
        [],
      );
    },
  );
});

describe('the time-outs on the language model', async () => {
  // Handlers are picked by the index of the request. Each test adds one and asks once; a second
  // request in a test would shift the handlers of those after it.
  const replies: ((res: ServerResponse) => void | Promise<void>)[] = [];
  const upstream = await fakeUpstream((_seen, res, index) => replies[index]?.(res));
  // Half a second of silence is the limit here; a whole answer may take far longer.
  const service = await startService({
    upstream: upstream.url,
    env: { VERBOLIN_UPSTREAM_TIMEOUT_SECONDS: '0.5' },
  });
  let user: { token: string; uid: string };
  before(async () => {
    user = await anonymousUser();
  });
  after(() => {
    service.close();
    upstream.close();
  });
  const ask = (prompt: string) =>
    fetch(
      `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&stream=true&sID=${SID}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prompt }),
      },
    );

  it(
    'completes an answer three times as long as the limit that sends a piece every 100 ms',
    { timeout: 20_000 },
    async () => {
      replies.push(async (res) => {
        res.writeHead(200, { 'Content-Type': 'text/event-stream' });
        // Fifteen pieces 100 ms apart take 1.5 s against a limit of 0.5 s. A limit on the whole
        // answer would cut it after about five pieces, while each gap is only a fifth of the
        // limit.
        for (let i = 0; i < 15; i += 1) {
          res.write(chunk(`${i} `));
          await sleep(100);
        }
        res.end('data: [DONE]\n\n');
      });
      const text = await (await ask('a long answer')).text();
      assert.ok(text.endsWith('data: {"end":true}\n\nevent: end\ndata: {"end":true}\n\n'), text.slice(-200));
      // One response event for each piece shows that none was lost or merged on the way.
      assert.equal((text.match(/"response"/g) ?? []).length, 15);
    },
  );

  it('cuts an upstream that falls silent, at the limit on silence', { timeout: 10_000 }, async () => {
    // The reply is never ended, so only the service's own limit can let the client's read finish.
    replies.push((res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write(chunk('Erstens '));
    });
    const text = await (await ask('a silent answer')).text();
    // The status and the first piece have already gone out when the limit strikes, so the failure
    // can only be told as an event inside the stream.
    assert.equal(
      text,
      'data: {"response":"Erstens "}\n\nevent: error\ndata: {"success":false,"message":"The language model took too long to answer."}\n\n',
    );
    // The service must also drop its connection to the model. The upstream may notice that after
    // the client has its text, hence the wait.
    await until(() => upstream.requests.at(-1)!.closedEarly);
  });
});

describe('the offline correction under hostile input', async () => {
  const service = await startService();
  let user: { token: string; uid: string };
  before(async () => {
    user = await anonymousUser();
  });
  after(() => service.close());
  const correct = (phrase: string) =>
    fetch(`${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prompt: `${OPENING}${phrase}`, lang_id: '13' }),
    });
  // An ä takes two bytes in UTF-8, so the second phrase makes a body of about 254 kB.
  for (const [name, phrase] of [
    ['a 63-letter compound', 'Das Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz'],
    ['127,000 letters', 'ä'.repeat(127_000)],
  ]) {
    // How fast: bench/hostile.mjs.
    it(`corrects ${name} while another request is served`, { timeout: 20_000 }, async () => {
      // The first correction has to wait for the dictionary, so a plain one is finished before the
      // two requests run side by side.
      await correct('ich habe einen hund');
      // The 5 ms give the correction time to be under way when the second request arrives. That
      // one asks for a clip that does not exist, so 404 is its proper answer.
      const [correction, other] = await Promise.all([
        correct(phrase),
        sleep(5).then(() => fetch(`${service.base}/api/Verbolin/audio/none.mp3`)),
      ]);
      assert.equal(correction.status, 200);
      assert.equal(other.status, 404);
    });
  }
});
