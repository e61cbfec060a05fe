// Child processes of the local stack: each runs in its own process group so that stopping it
// also stops what it started (the emulators start workers of their own).
import { spawn } from 'node:child_process';
import net from 'node:net';

const children = new Set();

export function run(command, args, options = {}) {
  const child = spawn(command, args, {
    stdio: options.stdio ?? 'inherit',
    env: { ...process.env, ...options.env },
    cwd: options.cwd,
    detached: true,
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

// Runs a command to its end and resolves with its exit code and, when captured, its output.
export function runToEnd(command, args, options = {}) {
  return new Promise((resolve) => {
    const capture = options.capture === true;
    const child = run(command, args, { ...options, stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    if (capture) {
      const keep = (chunk) => {
        output += chunk;
        if (options.echo !== false) process.stdout.write(chunk);
      };
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
    }
    child.on('error', (error) => resolve({ code: 127, output: String(error) }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

export function stopAll(signal = 'SIGTERM') {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

export async function stopAllAndWait(ms = 8000) {
  const pending = [...children].map((child) => new Promise((resolve) => child.once('exit', resolve)));
  stopAll('SIGTERM');
  const timer = setTimeout(() => stopAll('SIGKILL'), ms);
  await Promise.all(pending);
  clearTimeout(timer);
}

export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

export async function waitForPort(port, { host = '127.0.0.1', timeoutMs = 60000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`the process for port ${port} ended early`);
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, host);
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`nothing answered on ${host}:${port} within ${timeoutMs / 1000} s`);
}

// Stops every child once, on Ctrl-C, on SIGTERM or when the caller asks, then exits.
export function exitWithChildren(message) {
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (message) console.log(message);
    await stopAllAndWait();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  return stop;
}
