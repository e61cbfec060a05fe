// The exported web page, finished for a first visit: it takes the application picture (a few
// hundred bytes) as its icon. The page names no font files: the first script asks for them as it
// starts (app/fontsAhead.web.ts), so that they do not share the link with the script itself.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// The exported copy of `name` ("icon-web.svg" is written out with its hash, "icon-web.a3f3….svg"), as an
// address on the site.
function exportedAddress(dist, files, name) {
  const dot = name.lastIndexOf('.');
  const pattern = new RegExp(
    `^${name.slice(0, dot).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]+\\${name.slice(dot)}$`,
  );
  const found = files.filter((file) => pattern.test(path.basename(file)));
  if (found.length !== 1) throw new Error(`expected one exported ${name}, found ${found.length}`);
  return `/${path.relative(dist, found[0]).split(path.sep).join('/')}`;
}

// The picture's name carries no ".web" platform suffix: the development server does not find a
// platform variant of an asset on the web, and the page would draw no picture there.
export function finishWebPage(dist, { icon = 'icon-web.svg' } = {}) {
  const page = path.join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');
  const assets = filesUnder(path.join(dist, 'assets'));
  const picture = exportedAddress(dist, assets, icon);
  const favicon = `<link rel="icon" href="${picture}" type="image/svg+xml" />`;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  html = html
    .replace(/<link rel="icon" href="\/favicon\.ico" \/>/, '')
    .replace('</head>', `${favicon}</head>`);
  writeFileSync(page, html);
  return { favicon: picture };
}
