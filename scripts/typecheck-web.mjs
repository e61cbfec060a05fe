// The type check of the web build: module names resolve as the web bundler resolves them, so that
// `name.web.ts` stands for `name.ts` wherever both exist, and the phone-only variants are left out.
// Run by npm test after the phone's check (`npm run typecheck -w mobile`).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MOBILE = path.join(ROOT, 'mobile');
const PHONE_ONLY = /\.(native|ios|android)\.tsx?$/;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// The files the web build never reads: each one with a `.web` sibling, and the phones' own.
export function phoneOnlyFiles(files) {
  const names = new Set(files);
  return files.filter((file) => {
    if (PHONE_ONLY.test(file)) return true;
    const base = file.replace(/\.tsx?$/, '');
    return !base.endsWith('.web') && ['.web.ts', '.web.tsx'].some((suffix) => names.has(base + suffix));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const left = phoneOnlyFiles(sourceFiles(path.join(MOBILE, 'src')));
  // Beside the app's own, so that its type libraries resolve as they do there; gone afterwards.
  const config = path.join(MOBILE, `.tsconfig.web-${process.pid}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      extends: './tsconfig.json',
      compilerOptions: { moduleSuffixes: ['.web', ''], noEmit: true },
      include: ['**/*.ts', '**/*.tsx'],
      exclude: ['node_modules', 'dist', ...left.map((file) => path.relative(MOBILE, file))],
    }),
  );
  const tsc = path.join(ROOT, 'node_modules', '.bin', 'tsc');
  const result = spawnSync(existsSync(tsc) ? tsc : 'tsc', ['-p', config], { stdio: 'inherit', cwd: MOBILE });
  rmSync(config, { force: true });
  if (result.status === 0) console.log(`web types: sound (${left.length} phone-only files left out)`);
  process.exit(result.status ?? 1);
}
