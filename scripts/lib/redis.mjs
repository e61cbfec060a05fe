// A throw-away redis-server on a free port of 127.0.0.1, for the tests and the benchmarks: no
// saving, its folder removed when it stops. `stop()` and `start()` again keep the port, so a test
// can take the store away and bring it back.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Looks only at whether the program could be started; its exit code plays no part.
 */
export const hasRedisServer = () => !spawnSync('redis-server', ['--version'], { stdio: 'ignore' }).error;

async function freePort() {
  // Port 0 lets the system choose a free port. The listener is closed again before the number is
  // returned, so that redis-server can bind it.
  const server = net.createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Resolves to true only for a +PONG reply. A refused connection, another reply or 500 ms of
 * silence gives false, and nothing rejects.
 */
function ping(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.setTimeout(500, () => socket.destroy());
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.once('data', (data) => {
      socket.destroy();
      resolve(String(data).startsWith('+PONG'));
    });
    socket.once('error', () => resolve(false));
    // Destroying the socket on timeout raises no error, so this settles that case. After a reply
    // it changes nothing, as the first resolve counts.
    socket.once('close', () => resolve(false));
  });
}

export async function startRedis() {
  if (!hasRedisServer()) {
    throw new Error('redis-server is not installed: apt-get install -y redis-server');
  }
  // Port and folder are chosen once, outside start(), so a restart keeps both.
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'verbolin-redis-'));
  let child;

  async function start() {
    child = spawn(
      'redis-server',
      ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, '--save', '', '--appendonly', 'no'],
      { stdio: 'ignore' },
    );
    const deadline = Date.now() + 10_000;
    while (!(await ping(port))) {
      // Reports a server that exits at once without waiting out the 10 s.
      if (child.exitCode !== null) throw new Error(`redis-server ended with ${child.exitCode}`);
      if (Date.now() > deadline) throw new Error('redis-server did not answer within 10 s');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  async function stop() {
    // A killed process has a signalCode and a null exitCode, so both are checked; otherwise a
    // second stop() would wait for an exit already past.
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGKILL');
    await exited;
  }

  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    start,
    stop,
    async close() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
