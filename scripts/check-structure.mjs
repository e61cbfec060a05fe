// Prints every import in mobile/src that climbs from a lower folder to a higher one, and exits
// with 1 when there is any. Run by npm test; `node scripts/check-structure.mjs` on its own.
//
// Imports point down: the foundation (pure functions, the text catalogue and visual kit, the
// device facilities, content and formatting) knows nothing of the services (store, AI client,
// accounts), and neither knows the screens or the app shell that ties them together.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const TIERS = [
  ['util', 'ui', 'platform', 'content', 'format'],
  ['store', 'ai', 'accounts'],
  ['app', 'learn', 'voice', 'chat', 'correction', 'welcome', 'preferences'],
];

// Modules that sit at another tier than their folder: the services read the app's settings, and
// the account screens live beside the accounts service but are screens.
export const PLACED = {
  'app/settings': 1,
  ...Object.fromEntries(
    [
      'LoginScreen',
      'ForgotPassword',
      'RegisterScreen',
      'QuilloraScreen',
      'ProfileScreen',
      'ChangePassword',
      'CustomAlert',
      'formParts',
      'accountScreens.emulator.test',
    ].map((name) => [`accounts/${name}`, 2]),
  ),
};

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE = path.join(ROOT, 'mobile', 'src');

const tierOf = (folder) => TIERS.findIndex((tier) => tier.includes(folder));
const tierOfModule = (target) =>
  PLACED[target.replace(/\.(ts|tsx|js|mjs)$/, '')] ?? tierOf(target.split('/')[0]);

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
  const from = file.split('/')[0];
  const fromTier = tierOfModule(file);
  const climbs = [];
  for (const { specifier, line } of importsOf(text)) {
    if (!specifier.startsWith('.')) continue;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
    const to = target.split('/')[0];
    const toTier = tierOfModule(target);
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
