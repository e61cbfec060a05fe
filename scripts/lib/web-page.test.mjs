import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { finishWebPage } from './web-page.mjs';

/**
 * Holds the three things the function looks for, the favicon link, the `__common-` script and
 * `</head>`, and an ordinary script that must survive.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>Verbolin</title>\n  <link rel="icon" href="/favicon.ico" /></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/__common-0f9e.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

/**
 * The files contain just an `x`, as the function finds them by name and does not read them.
 */
function exported(files) {
  const dist = mkdtempSync(path.join(tmpdir(), 'verbolin-page-'));
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  for (const file of files) {
    mkdirSync(path.join(dist, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(dist, file), 'x');
  }
  return dist;
}

const FILES = [
  'assets/fonts/nunito-latin-400-normal.0a1b.woff2',
  'assets/fonts/nunito-latin-400-italic.2c3d.woff2',
  'assets/fonts/nunito-latin-700-normal.4e5f.woff2',
  'assets/assets/icon-web.99aa.svg',
];

describe('the finished web page', () => {
  it('takes the picture as its icon and leaves the font files to the script', () => {
    const dist = exported(FILES);
    finishWebPage(dist);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /preload/);
    assert.match(
      html,
      /<link rel="icon" href="\/assets\/assets\/icon-web\.99aa\.svg" type="image\/svg\+xml" \/><\/head>/,
    );
    assert.doesNotMatch(html, /favicon\.ico/);
    assert.match(html, /<script src="\/_expo\/static\/js\/web\/index-1\.js" defer><\/script>/);
  });

  it("keeps Expo's scripts as they are, the shared code before the first script", () => {
    const dist = exported(FILES);
    finishWebPage(dist);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.match(
      html,
      /__common-0f9e\.js" defer><\/script><script src="\/_expo\/static\/js\/web\/index-1\.js"/,
    );
  });

  it('stops when the picture was not exported', () => {
    const dist = exported(FILES.filter((file) => !file.endsWith('.svg')));
    assert.throws(() => finishWebPage(dist), /one exported icon-web\.svg, found 0/);
  });
});
