// Writes the web's first-download fonts: the Latin variable Nunito files cut down to the letters
// German text is written with, plus the ranges that tell the browser which file holds which letters.
//   node scripts/subset-fonts.mjs
// The rest of the Latin range stays in the full files, which a page fetches only when its text
// uses one of those letters (an "é", say).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(new URL('../mobile/package.json', import.meta.url));
const FAMILY = '@fontsource-variable/nunito';
export const OUT = new URL('../mobile/assets/fonts/web/', import.meta.url);

// Code points of the small file: printable ASCII (controls too, so that a line break never asks for
// a font), the German letters and the typography of German and English text.
const CORE = [
  [0x0000, 0x007e],
  [0x00a0, 0x00a0], // no-break space
  [0x00a7, 0x00a7], // §
  [0x00ab, 0x00ab], // «
  [0x00b0, 0x00b0], // °
  [0x00b7, 0x00b7], // ·
  [0x00bb, 0x00bb], // »
  [0x00c4, 0x00c4], // Ä
  [0x00d6, 0x00d6], // Ö
  [0x00d7, 0x00d7], // ×
  [0x00dc, 0x00dc], // Ü
  [0x00df, 0x00df], // ß
  [0x00e4, 0x00e4], // ä
  [0x00f6, 0x00f6], // ö
  [0x00fc, 0x00fc], // ü
  [0x2009, 0x2009], // thin space
  [0x2013, 0x2014], // – —
  [0x2018, 0x201a], // ‘ ’ ‚
  [0x201c, 0x201e], // “ ” „
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x202f, 0x202f], // narrow no-break space
  [0x20ac, 0x20ac], // €
];

const parseRanges = (text) =>
  text.split(',').map((part) => {
    const [from, to = from] = part.replace('U+', '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
const toSet = (ranges) => {
  const points = new Set();
  for (const [from, to] of ranges) for (let point = from; point <= to; point++) points.add(point);
  return points;
};
const hex = (point) => point.toString(16).toUpperCase().padStart(4, '0');
function toRanges(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const ranges = [];
  for (const point of sorted) {
    const last = ranges.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

// The files and ranges.json as they should be, by file name.
export async function subsetFiles() {
  const latin = toSet(
    parseRanges(JSON.parse(readFileSync(require.resolve(`${FAMILY}/unicode.json`), 'utf8')).latin),
  );
  const core = toSet(CORE);
  for (const point of core)
    if (!latin.has(point)) throw new Error(`U+${hex(point)} is outside the Latin files`);
  const rest = new Set([...latin].filter((point) => !core.has(point)));
  const printable = [...core].filter((point) => point >= 0x20);
  const files = {};
  for (const style of ['normal', 'italic']) {
    const full = readFileSync(require.resolve(`${FAMILY}/files/nunito-latin-wght-${style}.woff2`));
    files[`nunito-core-wght-${style}.woff2`] = await subsetFont(full, String.fromCodePoint(...printable), {
      targetFormat: 'woff2',
    });
  }
  files['ranges.json'] = Buffer.from(
    JSON.stringify({ core: toRanges(core), rest: toRanges(rest) }, null, 2) + '\n',
  );
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, bytes] of Object.entries(await subsetFiles())) {
    writeFileSync(new URL(name, OUT), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
