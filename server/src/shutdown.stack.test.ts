/*
 * Starts the service as a child process and checks its health endpoints and how it stops on
 * SIGTERM. `start` picks a port, spawns the process and returns once the log says it is listening;
 * the tests then talk to it over HTTP and signal it directly. A fake upstream streams slowly
 * enough that an answer is still open when the signal arrives.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { anonymousUser, chunk, fakeUpstream, TEST_DIR } from '../test/support.js';

async function freePort(): Promise<number> {
  const server = net.createServer().listen(0, '127.0.0.1');
  // The system picks the port, so it is known only once the server listens, and it has to be read
  // before the server closes. Closing frees the port for the service.
  await once(server, 'listening');
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// The service as its own process, stopped the way a container platform stops it.
describe('the service process on SIGTERM', async () => {
  const upstream = await fakeUpstream(async (seen, res) => {
    if (seen.path.endsWith('/models')) {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":[]}');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // 200 pieces at 50 ms make about ten seconds, well past the three seconds allowed for
    // shutdown, so the answer cannot simply finish by itself. The loop ends early once the
    // connection is gone.
    for (let i = 0; i < 200 && !res.destroyed; i += 1) {
      res.write(chunk(`Stück ${i} `));
      await sleep(50);
    }
    res.end('data: [DONE]\n\n');
  });
  after(() => upstream.close());

  async function start() {
    const port = await freePort();
    // Node is started directly, with no shell between, so the signal reaches the service process
    // itself and the exit code is its own.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(TEST_DIR, '..'),
      env: {
        ...process.env,
        VERBOLIN_AI_BIND: '127.0.0.1',
        VERBOLIN_AI_PORT: String(port),
        VERBOLIN_CATALOGUE: path.join(TEST_DIR, 'catalogue.json'),
        VERBOLIN_NOTES: path.join(TEST_DIR, 'notes.json'),
        VERBOLIN_LLM_BASE_URL: upstream.url,
        VERBOLIN_TTS_BASE_URL: '',
        VERBOLIN_REDIS_URL: '',
        VERBOLIN_SHUTDOWN_SECONDS: '3',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let log = '';
    child.stdout.on('data', (part) => (log += part));
    // Listened for from the start: an exit that comes before a test awaits it would otherwise be
    // missed.
    const exited = once(child, 'exit') as Promise<[number | null, string | null]>;
    const deadline = Date.now() + 20_000;
    while (!log.includes('service.listening')) {
      // A process that has already exited fails here at once, with its log, instead of using up
      // the 20 seconds.
      assert.ok(Date.now() < deadline && child.exitCode === null, `the service did not start: ${log}`);
      await sleep(50);
    }
    // `log` is a function because output keeps arriving: a plain string would stop at what was
    // logged by startup.
    return { child, exited, base: `http://127.0.0.1:${port}`, log: () => log };
  }

  it('answers /healthz and /readyz without a token', async () => {
    const service = await start();
    try {
      const health = await fetch(`${service.base}/healthz`);
      assert.deepEqual([health.status, await health.json()], [200, { status: 'ok' }]);
      const ready = await fetch(`${service.base}/readyz`);
      assert.deepEqual([ready.status, await ready.json()], [200, { status: 'ready' }]);
    } finally {
      // Done even when an assertion fails, so no process outlives the test.
      service.child.kill('SIGTERM');
      await service.exited;
    }
  });

  it('ends an open stream with the error event, takes nothing new and exits', async () => {
    const service = await start();
    const user = await anonymousUser();
    const url = `${service.base}/api/Verbolin/?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=Shutdown000000000000000001&stream=true&gender=male&lang_id=13`;
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prompt: 'In German grammar, a long answer' }),
    });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Waits for the third piece, so the signal falls in the middle of an answer that has visibly
    // begun.
    while (!text.includes('Stück 2 ')) text += (await reader.read()).value ?? '';

    service.child.kill('SIGTERM');
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
    }
    assert.match(text, /event: error\ndata: \{"success":false,"message":"The service is shutting down\."\}/);
    // Without the end event, a client can tell an answer that was cut off from a complete one.
    assert.doesNotMatch(text, /"end":true/);
    // The code is null when a signal killed the process; 0 means it handled SIGTERM and exited by
    // itself.
    const [code] = await service.exited;
    assert.equal(code, 0);
    // Within its deadline: past it, the service would say it forced the stop.
    assert.match(service.log(), /"event":"service.stopped","forced":false/);
    await assert.rejects(fetch(`${service.base}/healthz`));
  });
});
