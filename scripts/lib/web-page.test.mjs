import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { finishWebPage, firstScreenFonts } from './web-page.mjs';

const PAGE =
  '<!DOCTYPE html><html><head><title>Verbolin</title>\n  <link rel="icon" href="/favicon.ico" /></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

function exported(files) {
  const dist = mkdtempSync(path.join(tmpdir(), 'verbolin-page-'));
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  for (const file of files) {
    mkdirSync(path.join(dist, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(dist, file), 'x');
  }
  return dist;
}

const FONTS = [
  { face: 'Regular', file: 'nunito-latin-400-normal.woff2' },
  { face: 'Bold', file: 'nunito-latin-700-normal.woff2' },
];
const FILES = [
  'assets/fonts/nunito-latin-400-normal.0a1b.woff2',
  'assets/fonts/nunito-latin-400-italic.2c3d.woff2',
  'assets/fonts/nunito-latin-700-normal.4e5f.woff2',
  'assets/assets/icon.99aa.svg',
];

describe('the finished web page', () => {
  it('reads the faces the splash waits for, with their files, from the fonts module', () => {
    const fonts = firstScreenFonts();
    assert.deepEqual(
      fonts.map(({ face }) => face),
      ['Regular', 'Medium', 'Semi-Bold', 'Bold'],
    );
    assert.ok(fonts.every(({ file }) => /^nunito-latin-\d00-normal\.woff2$/.test(file)));
  });

  it('names a face whose file the module does not register', () => {
    const source = "Regular: require('x/a.woff2'),\nexport const FIRST_SCREEN_FACES = ['Regular', 'Thin'];";
    assert.throws(() => firstScreenFonts(source), /no file for the face "Thin"/);
  });

  it('preloads exactly the exported files of those faces and takes the picture as its icon', () => {
    const dist = exported(FILES);
    finishWebPage(dist, { fonts: FONTS });
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin/g)];
    assert.deepEqual(
      preloaded.map((match) => match[1]),
      [
        '/assets/fonts/nunito-latin-400-normal.0a1b.woff2',
        '/assets/fonts/nunito-latin-700-normal.4e5f.woff2',
      ],
    );
    assert.match(
      html,
      /<link rel="icon" href="\/assets\/assets\/icon\.99aa\.svg" type="image\/svg\+xml" \/><\/head>/,
    );
    assert.doesNotMatch(html, /favicon\.ico/);
    assert.match(html, /<script src="\/_expo\/static\/js\/web\/index-1\.js" defer><\/script>/);
  });

  it('stops when a face it should preload was not exported', () => {
    const dist = exported(FILES.filter((file) => !file.includes('700')));
    assert.throws(
      () => finishWebPage(dist, { fonts: FONTS }),
      /one exported nunito-latin-700-normal\.woff2, found 0/,
    );
  });
});
