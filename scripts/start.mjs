// npm start: the whole app on this machine with its local backend. Ctrl-C stops everything.
//   npm start                 the web app on the loopback address (port 8081)
//   npm start -- --phone      serves the app to a phone on the local network through Expo Go
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { exitWithChildren, run, waitForPort } from './lib/proc.mjs';
import {
  ensureNodeModules,
  ensurePortsFree,
  LOOPBACK,
  Missing,
  PORTS,
  ROOT,
  startStack,
  stackEnv,
} from './lib/stack.mjs';

const phone = process.argv.includes('--phone');
const isCi = ['true', '1'].includes(process.env.CI ?? '');

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

const host = phone ? lanAddress() : LOOPBACK;
if (!host) {
  console.error('No local network address found: connect this machine to the network the phone is on.');
  process.exit(1);
}

const stop = exitWithChildren('\nStopping the local stack');

try {
  ensureNodeModules();
  await ensurePortsFree([['Expo dev server', PORTS.web]], host);
  const listening = await startStack({ host });
  const expoArgs = ['expo', 'start', '--port', String(PORTS.web)];
  expoArgs.push(...(phone ? ['--lan'] : ['--web', '--localhost']));
  const expo = run('npx', expoArgs, {
    cwd: path.join(ROOT, 'mobile'),
    // Expo's CI mode turns off watching and fast refresh: only where nobody is at the keyboard
    // (npm test sets CI), never for someone working on the app. Expo takes only a boolean there,
    // so outside CI the variable is left out.
    env: { ...stackEnv(host), CI: isCi ? 'true' : undefined, BROWSER: 'none' },
    name: 'The Expo dev server',
  });
  await waitForPort(PORTS.web, { host, child: expo, timeoutMs: 120000 });
  console.log('\nVerbolin is running:');
  for (const [name, address] of listening) console.log(`  ${name.padEnd(20)} ${address}`);
  if (phone) console.log(`  ${'Expo Go'.padEnd(20)} scan the QR code above (exp://${host}:${PORTS.web})`);
  else console.log(`  ${'App (web)'.padEnd(20)} http://${host}:${PORTS.web}`);
  console.log('Press Ctrl-C to stop.');
} catch (error) {
  console.error(error instanceof Missing ? error.message : `Could not start: ${error.message}`);
  await stop(1);
}
