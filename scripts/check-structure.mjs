// Prints every import in mobile/src that climbs from a lower folder to a higher one, and exits
// with 1 when there is any. Run by npm test; `node scripts/check-structure.mjs` on its own.
//
// Imports point down: the foundation (pure functions, the text catalogue and visual kit, the
// device facilities, content and formatting) knows nothing of the services (settings, store, AI
// client, accounts); neither knows what the screens share (navigation, routes, the loader), nor
// the screens, nor the app shell that ties them together.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const TIERS = [
  ['util', 'ui', 'platform', 'content', 'format'],
  ['config', 'store', 'ai', 'accounts'],
  ['navigation'],
  ['learn', 'voice', 'chat', 'correction', 'welcome', 'preferences', 'book', 'accounts/screens'],
  ['app'],
];

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE = path.join(ROOT, 'mobile', 'src');

// The folder a path below mobile/src belongs to: the longest one of the tiers it lies in, so that
// `accounts/screens/LoginScreen.tsx` is a screen while `accounts/session.ts` is a service.
const FOLDERS = TIERS.flat().sort((a, b) => b.length - a.length);
export const folderOf = (target) =>
  FOLDERS.find((folder) => target === folder || target.startsWith(`${folder}/`)) ?? target.split('/')[0];
const tierOf = (folder) => TIERS.findIndex((tier) => tier.includes(folder));

// `import … from`, `export … from`, bare `import '…'`, `import('…')` and `require('…')`.
const SPECIFIERS =
  /(?:\bfrom\s*|\bimport\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.mock\s*\(\s*)['"]([^'"]+)['"]/g;

export function importsOf(text) {
  const found = [];
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    for (const match of line.matchAll(SPECIFIERS)) found.push({ specifier: match[1], line: index + 1 });
  });
  return found;
}

// The climbing imports of one file, given as a path below mobile/src.
export function climbsIn(file, text) {
  const from = folderOf(file);
  const fromTier = tierOf(from);
  const climbs = [];
  for (const { specifier, line } of importsOf(text)) {
    if (!specifier.startsWith('.')) continue;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
    const to = folderOf(target);
    const toTier = tierOf(to);
    if (to === from || to.startsWith('..') || toTier === -1 || fromTier === -1) continue;
    if (toTier > fromTier) climbs.push({ file, line, specifier, from, to });
  }
  return climbs;
}

function sourceFiles(folder, prefix = '') {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return sourceFiles(path.join(folder, entry.name), relative);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) ? [relative] : [];
  });
}

export function checkStructure(source = SOURCE) {
  const files = sourceFiles(source);
  const unknown = [...new Set(files.map((file) => file.split('/')[0]))].filter(
    (folder) => files.some((file) => file.startsWith(`${folder}/`)) && tierOf(folder) === -1,
  );
  const climbs = files.flatMap((file) => climbsIn(file, readFileSync(path.join(source, file), 'utf8')));
  return { climbs, unknown };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { climbs, unknown } = checkStructure();
  for (const { file, line, specifier, from, to } of climbs) {
    console.log(`mobile/src/${file}:${line} imports '${specifier}': ${from}/ is below ${to}/`);
  }
  for (const folder of unknown) {
    console.log(`mobile/src/${folder}/ has no place in the tiers of scripts/check-structure.mjs`);
  }
  console.log(
    climbs.length + unknown.length === 0
      ? 'structure: every import points down'
      : `structure: ${climbs.length} climbing import(s), ${unknown.length} unplaced folder(s)`,
  );
  process.exit(climbs.length + unknown.length === 0 ? 0 : 1);
}
