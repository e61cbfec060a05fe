// npm start: the whole app on this machine with its local backend. Ctrl-C stops everything.
//   npm start                 the web app on http://127.0.0.1:8081
//   npm start -- --phone      serves the app to a phone on the local network through Expo Go
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { exitWithChildren, run, waitForPort } from './lib/proc.mjs';

const phone = process.argv.includes('--phone');

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

if (phone) {
  const lan = lanAddress();
  if (!lan) {
    console.error('No local network address found: connect this machine to the network the phone is on.');
    process.exit(1);
  }
  process.env.VERBOLIN_BIND_HOST = lan;
  process.env.VERBOLIN_LOCAL_HOST = lan;
}

const { ensureNodeModules, ensurePortsFree, Missing, PORTS, ROOT, startStack, stackEnv, HOST } =
  await import('./lib/stack.mjs');

const stop = exitWithChildren('\nStopping the local stack');

try {
  ensureNodeModules();
  await ensurePortsFree([['Expo dev server', PORTS.web]]);
  const listening = await startStack();
  const expoArgs = ['expo', 'start', '--port', String(PORTS.web)];
  expoArgs.push(...(phone ? ['--lan'] : ['--web', '--localhost']));
  const expo = run('npx', expoArgs, {
    cwd: path.join(ROOT, 'mobile'),
    env: { ...stackEnv(), CI: phone ? '' : 'true', BROWSER: 'none' },
  });
  await waitForPort(PORTS.web, { host: phone ? HOST : '127.0.0.1', child: expo, timeoutMs: 120000 });
  console.log('\nVerbolin is running:');
  for (const [name, address] of listening) console.log(`  ${name.padEnd(20)} ${address}`);
  if (phone) console.log(`  ${'Expo Go'.padEnd(20)} scan the QR code above (exp://${HOST}:${PORTS.web})`);
  else console.log(`  ${'App (web)'.padEnd(20)} http://127.0.0.1:${PORTS.web}`);
  console.log('Press Ctrl-C to stop.');
  expo.on('exit', (code) => void stop(code ?? 0));
} catch (error) {
  console.error(error instanceof Missing ? error.message : `Could not start: ${error.message}`);
  await stop(1);
}
