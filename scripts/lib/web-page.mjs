// The exported web page, finished for a first visit: its head names the font files that the
// splash waits for, so that the browser fetches them beside the script instead of after it has
// run, and takes the application picture (a few hundred bytes) as its icon.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const FONTS_MODULE = path.join(ROOT, 'mobile', 'src', 'app', 'fonts.web.ts');

// The face names the splash waits for and the file each is registered with, read from the
// module that registers them, so the two cannot drift apart.
export function firstScreenFonts(source = readFileSync(FONTS_MODULE, 'utf8')) {
  const files = new Map(
    [...source.matchAll(/^\s*'?([\w-]+)'?:\s*require\('[^']*\/([^'/]+\.woff2)'\)/gm)].map((match) => [
      match[1],
      match[2],
    ]),
  );
  const list = source.match(/FIRST_SCREEN_FACES[^=]*=\s*\[([^\]]*)\]/);
  if (!list) throw new Error(`${FONTS_MODULE} names no FIRST_SCREEN_FACES`);
  return [...list[1].matchAll(/'([^']+)'/g)].map(([, face]) => {
    const file = files.get(face);
    if (!file) throw new Error(`${FONTS_MODULE} registers no file for the face "${face}"`);
    return { face, file };
  });
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// The exported copy of `name` ("nunito-latin-400-normal.woff2" is written out with its hash,
// "nunito-latin-400-normal.54ef….woff2"), as an address on the site.
function exportedAddress(dist, files, name) {
  const dot = name.lastIndexOf('.');
  const pattern = new RegExp(
    `^${name.slice(0, dot).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]+\\${name.slice(dot)}$`,
  );
  const found = files.filter((file) => pattern.test(path.basename(file)));
  if (found.length !== 1) throw new Error(`expected one exported ${name}, found ${found.length}`);
  return `/${path.relative(dist, found[0]).split(path.sep).join('/')}`;
}

export function finishWebPage(dist, { fonts = firstScreenFonts(), icon = 'icon.web.svg' } = {}) {
  const page = path.join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');
  const assets = filesUnder(path.join(dist, 'assets'));
  const preloads = fonts
    .map(
      ({ file }) =>
        `<link rel="preload" href="${exportedAddress(dist, assets, file)}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('');
  // The exported picture is named after its source without the ".web" of the platform variant.
  const picture = exportedAddress(dist, assets, icon.replace('.web.', '.'));
  const favicon = `<link rel="icon" href="${picture}" type="image/svg+xml" />`;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  html = html
    .replace(/<link rel="icon" href="\/favicon\.ico" \/>/, '')
    .replace('</head>', `${preloads}${favicon}</head>`);
  writeFileSync(page, html);
  return { preloads: fonts.length, favicon: picture };
}
