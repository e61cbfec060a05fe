// Child processes of the local stack: each runs in its own process group so that stopping it
// also stops what it started (the emulators start workers of their own).
import { spawn } from 'node:child_process';
import net from 'node:net';

const children = new Set();
// Told when a named part of the stack (a server, an emulator) ends on its own.
let onPartEnd;

// `options.name` marks a long-running part: its end is news (see exitWithChildren).
export function run(command, args, options = {}) {
  const child = spawn(command, args, {
    stdio: options.stdio ?? 'inherit',
    env: { ...process.env, ...options.env },
    cwd: options.cwd,
    detached: true,
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (options.name) onPartEnd?.(options.name, signal ? `signal ${signal}` : `exit code ${code}`);
  });
  if (options.name) {
    child.on('error', (error) => onPartEnd?.(options.name, error.code ?? error.message));
  }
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

const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Waits for each child's whole process group, not only the child: npx and the CLIs it starts
// leave their own children (the dev server, a worker) to close their ports after it has gone.
export async function stopAllAndWait(ms = 8000) {
  const groups = [...children].map((child) => child.pid);
  stopAll('SIGTERM');
  const deadline = Date.now() + ms;
  let killed = false;
  while (groups.some(groupAlive)) {
    if (!killed && Date.now() > deadline) {
      killed = true;
      for (const pid of groups.filter(groupAlive)) process.kill(-pid, 'SIGKILL');
    }
    if (Date.now() > deadline + ms) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** @param {number} port @param {{ host?: string, timeoutMs?: number, child?: { exitCode: number | null } }} [options] */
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

// Stops every child once, on Ctrl-C, on SIGTERM, when a named part ends or when the caller asks,
// then exits. A stack with one part gone only looks alive, so the rest goes with it.
export function exitWithChildren(message) {
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (message) console.log(message);
    await stopAllAndWait();
    process.exit(code);
  };
  onPartEnd = (name, how) => {
    if (stopping) return;
    console.error(`\n${name} ended unexpectedly (${how}).`);
    void stop(1);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  return stop;
}
