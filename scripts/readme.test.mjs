// The README's layout names only folders that exist.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

it('the README lists only folders that exist', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const layout = readme.split('\n## Layout\n')[1].split('\n## ')[0];
  const folders = [...layout.matchAll(/`([\w-]+)\/`/g)].map((match) => match[1]);
  assert.ok(folders.length > 10, 'no folders found under "## Layout"');
  // A name is looked for where the README's layout places such folders.
  const places = ['', 'mobile', 'mobile/src'];
  const missing = folders.filter(
    (folder) => !places.some((place) => existsSync(path.join(ROOT, place, folder))),
  );
  assert.deepEqual(missing, []);
});
