import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startService } from '../test/app.js';
import { anonymousUser } from '../test/support.js';

const SID = 'Abc123Def456Ghi789Jkl012Mn';

// A raw connection, to send what no well-behaved client sends; `closed` settles with all it read.
function rawClient(base: string) {
  const { hostname, port } = new URL(base);
  const socket: Socket = connect(Number(port), hostname);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (data: string) => (received += data));
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return { socket, closed, opened: new Promise((resolve) => socket.once('connect', resolve)) };
}

describe('the AI service with slow and broken clients', async () => {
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
  const path = () => `/api/Verbolin/?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`;

  it('closes a connection that trickles its body, at the request time-out', { timeout: 10_000 }, async () => {
    const client = rawClient(service.base);
    await client.opened;
    client.socket.write(
      `POST ${path()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"prompt":"`,
    );
    const started = Date.now();
    const drip = setInterval(() => client.socket.write('a'), 100);
    const received = await client.closed;
    clearInterval(drip);
    assert.ok(Date.now() - started < 3000);
    assert.match(received, /^HTTP\/1\.1 408/);
  });

  it(
    'closes a connection that trickles its headers, at the header time-out',
    { timeout: 10_000 },
    async () => {
      const client = rawClient(service.base);
      await client.opened;
      client.socket.write(`POST ${path()} HTTP/1.1\r\n`);
      const drip = setInterval(() => client.socket.write('X-Slow: 1\r\n'), 100);
      const started = Date.now();
      const received = await client.closed;
      clearInterval(drip);
      assert.ok(Date.now() - started < 3000);
      assert.match(received, /^HTTP\/1\.1 408/);
    },
  );

  it('takes no more connections than its cap', { timeout: 10_000 }, async () => {
    const held = [rawClient(service.base), rawClient(service.base), rawClient(service.base)];
    await Promise.all(held.map((client) => client.opened));
    const extra = rawClient(service.base);
    await extra.opened;
    extra.socket.write('GET /api/Verbolin/audio/x HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.equal(await extra.closed, '');
    for (const client of held) client.socket.destroy();
    await Promise.all(held.map((client) => client.closed));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const after = await fetch(`${service.base}/api/Verbolin/audio/x`);
    assert.equal(after.status, 404);
  });

  it(
    'logs nothing for a malformed chunked body, which Node answers itself',
    { timeout: 10_000 },
    async () => {
      const client = rawClient(service.base);
      await client.opened;
      const before = service.logs.length;
      client.socket.write(
        `POST ${path()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n{"pro\r\nzz\r\nnot a chunk\r\n`,
      );
      const received = await client.closed;
      assert.match(received, /^HTTP\/1\.1 400/);
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.deepEqual(
        service.logs.slice(before).filter((line) => line.event === 'request.error'),
        [],
      );
    },
  );
});
