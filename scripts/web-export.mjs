// The web build: Expo's export of the app and of its page (mobile/public/index.html, with the
// site's own files beside it).
//   node scripts/web-export.mjs [--output-dir DIR] [--clear]     (DIR defaults to mobile/dist)
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MOBILE = path.join(ROOT, 'mobile');

// Unused exports leave the bundles (about a tenth of the first download). The graph is then
// transformed afresh on every export, which takes about a minute instead of seconds.
export const SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function exportWeb(outDir, { clear = false, env = process.env, stdio = 'inherit' } = {}) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])],
    { cwd: MOBILE, stdio, env: { ...env, ...SHAKING } },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outDir = at >= 0 ? path.resolve(args[at + 1]) : path.join(MOBILE, 'dist');
  exportWeb(outDir, { clear: args.includes('--clear') });
  console.log(`${outDir}: exported`);
}
