// npm run bench [-- NAME ...]: runs the benchmarks in this folder (all of them by default).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const all = readdirSync(here).filter((name) => name.endsWith('.mjs') && name !== 'run.mjs');
for (const name of all.filter((file) => wanted.length === 0 || wanted.includes(file.replace(/\.mjs$/, '')))) {
  console.log(`\n### ${name}`);
  execFileSync('node', [path.join(here, name)], { stdio: 'inherit' });
}
