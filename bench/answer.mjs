// Drawing a streamed answer: the work per piece while a 6 KB answer (12 headings, 40 bold runs)
// arrives in 600 pieces, rendered by React with the real renderer in Jest, beside the same place
// re-parsing and re-drawing the whole text per piece. Goal: at most 1 ms median per piece, and
// the last pieces cost no more than 1.5 times the first.
//   node bench/answer.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'mobile');
const folder = mkdtempSync(path.join(tmpdir(), 'verbolin-bench-'));
const out = path.join(folder, 'answer.json');
try {
  execFileSync(
    'npx',
    [
      'jest',
      '--silent',
      '--testRegex',
      'bench/answer\\.bench\\.tsx$',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: mobile, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VERBOLIN_BENCH_OUT: out } },
  );
  const { bytes, headings, bold, pieces, growing, whole } = JSON.parse(readFileSync(out, 'utf8'));
  const ms = (value) => `${value.toFixed(3)} ms`;
  const row = (name, run) =>
    `  ${name.padEnd(28)} median ${ms(run.median)}  p95 ${ms(run.p95)}  last/first ${(run.last / run.first).toFixed(2)}x`;
  console.log(`${bytes} characters, ${headings} headings, ${bold} bold runs, ${pieces} pieces`);
  console.log(row('kept blocks, last line only', growing));
  console.log(row('whole text per piece', whole));
  console.log(`  ratio (whole / kept) median ${(whole.median / growing.median).toFixed(1)}x`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
