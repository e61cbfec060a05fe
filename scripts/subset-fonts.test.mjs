/*
 * Compares the web font files and ranges.json on disk with what subsetFiles() produces now, then
 * checks that the two ranges in ranges.json split the letters as intended.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { OUT, subsetFiles } from './subset-fonts.mjs';

describe('the web fonts cut down to German letters', () => {
  it('are what scripts/subset-fonts.mjs writes from the installed font package', async () => {
    for (const [name, bytes] of Object.entries(await subsetFiles()))
      assert.ok(bytes.equals(readFileSync(new URL(name, OUT))), `${name} is stale: run the script`);
  });

  it('split the Latin range between the two files without overlap, the German letters in the small one', () => {
    const { core, rest } = JSON.parse(readFileSync(new URL('ranges.json', OUT), 'utf8'));
    // Turns a list of ranges into single code points: U+2013-2014 gives two, and U+00A7, having no
    // second part, gives one.
    const points = (ranges) =>
      ranges.split(',').flatMap((part) => {
        const [from, to = from] = part
          .replace('U+', '')
          .split('-')
          .map((code) => parseInt(code, 16));
        return Array.from({ length: to - from + 1 }, (_, i) => from + i);
      });
    const inCore = new Set(points(core));
    assert.deepEqual(
      points(rest).filter((point) => inCore.has(point)),
      [],
    );
    for (const letter of 'äöüÄÖÜß„“–€') assert.ok(inCore.has(letter.codePointAt(0)), letter);
    // The é belongs to the full file; in the small range, it would be looked for in a font that
    // lacks it.
    assert.ok(!inCore.has('é'.codePointAt(0)));
  });
});
