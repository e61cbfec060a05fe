// The local backend alone (emulators and services), for development and for running one package's
// stack tests by hand: node scripts/stack.mjs. Ctrl-C stops it.
import { exitWithChildren } from './lib/proc.mjs';
import { ensureNodeModules, Missing, startStack } from './lib/stack.mjs';

const stop = exitWithChildren();

try {
  ensureNodeModules();
  const listening = await startStack({ quiet: process.argv.includes('--quiet') });
  console.log('\nThe local backend is running:');
  for (const [name, address] of listening) console.log(`  ${name.padEnd(20)} ${address}`);
} catch (error) {
  console.error(error instanceof Missing ? error.message : `Could not start: ${error.message}`);
  await stop(1);
}
