import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { getStarted, openApp, useBrowser } from './browser';

const FACES = [
  'Black',
  'Black-Italic',
  'Bold',
  'Bold-Italic',
  'Extra-Bold',
  'Extra-Bold-Italic',
  'Extra-Light',
  'Extra-Light-Italic',
  'Italic',
  'Light',
  'Light-Italic',
  'Medium',
  'Medium-Italic',
  'Regular',
  'Semi-Bold',
  'Semi-Bold-Italic',
];
const WELCOME_FACES = ['Bold', 'Medium', 'Regular', 'Semi-Bold'];
// German text, drawn from the small files, and letters that only the full Latin files carry (a
// word that mixes both loses the kerning between the two files' letters, a pixel at most).
const TEXTS = ['Übungen für Größe und Fähigkeit „so“ – 5 €', 'éàèçñœÉÀÇ'];

// The static Nunito face that each name stands for, as the phone draws it: the reference the
// web's faces are compared with.
const WEIGHTS: Record<string, number> = {
  'Extra-Light': 200,
  Light: 300,
  Regular: 400,
  Medium: 500,
  'Semi-Bold': 600,
  Bold: 700,
  'Extra-Bold': 800,
  Black: 900,
};
function referenceFace(name: string): number[] {
  const italic = name.endsWith('Italic');
  const weight = WEIGHTS[name.replace(/-?Italic$/, '') || 'Regular'];
  const file = require.resolve(
    `@fontsource/nunito/files/nunito-latin-${weight}-${italic ? 'italic' : 'normal'}.woff2`,
  );
  return [...readFileSync(file)];
}

// Each registered face with its display rule and whether the browser has fetched it.
const faces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].map((face) => ({
      family: face.family.replace(/^"|"$/g, ''),
      display: face.display,
      status: face.status,
    })),
  );
const fontRequests = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.woff2')),
  );

describe('the font faces on the web', () => {
  const browser = useBrowser();

  it('registers all sixteen with swap and fetches only the faces of the first screen', async () => {
    const page = await openApp(browser());
    await getStarted(page).waitFor();
    const registered = await faces(page);
    // Each name has two faces: German letters, and the rest of the Latin range.
    assert.deepEqual(
      registered.map((face) => face.family).sort(),
      FACES.flatMap((name) => [name, name]).sort(),
    );
    assert.ok(registered.every((face) => face.display === 'swap'));
    const loaded = registered.filter((face) => face.status === 'loaded').map((face) => face.family);
    assert.deepEqual(loaded.sort(), WELCOME_FACES);
    // Welcome's four faces share one small file, fetched once.
    const requested = await fontRequests(page);
    assert.equal(requested.length, 1);
    assert.match(requested[0], /nunito-core-wght-normal/);
    // The page leaves the file to the script, which asks for it as it starts: fetched beside the
    // script, it would share the link with it and hold up the first screen.
    const preloaded = await page.evaluate(
      () => document.querySelectorAll('link[rel="preload"][as="font"]').length,
    );
    assert.equal(preloaded, 0);
    // Welcome's own text is drawn in its faces, not in the fallback.
    const family = await getStarted(page).evaluate(
      (button) => getComputedStyle(button.querySelector('div[dir]') ?? button).fontFamily,
    );
    assert.match(family, /Semi-Bold/);
  });

  it('draws every one of the sixteen names in its own face once text uses it', async () => {
    const page = await openApp(browser());
    await getStarted(page).waitFor();
    const references = Object.fromEntries(FACES.map((name) => [name, referenceFace(name)]));
    // The helpers below are named functions, which the test's compiler wraps in its own helper.
    await page.evaluate('window.__name = window.__name || ((fn) => fn)');
    // Each name drawn on a canvas beside the static file of its weight and style, and beside the
    // fallback face; the width of a line of German text is measured in the page as well.
    const drawn = await page.evaluate(
      async ({ names, references, texts }) => {
        const pixels = (family: string, text: string) => {
          const canvas = document.createElement('canvas');
          canvas.width = 400;
          canvas.height = 40;
          const context = canvas.getContext('2d')!;
          context.font = `20px ${family}`;
          context.fillText(text, 4, 28);
          return Array.from(context.getImageData(0, 0, 400, 40).data);
        };
        const width = (family: string, text: string) => {
          const probe = document.createElement('span');
          probe.textContent = text;
          probe.style.fontFamily = family;
          probe.style.fontSize = '20px';
          probe.style.position = 'absolute';
          probe.style.whiteSpace = 'nowrap';
          document.body.appendChild(probe);
          const measured = probe.getBoundingClientRect().width;
          probe.remove();
          return measured;
        };
        const differing = (a: number[], b: number[]) => a.filter((value, i) => value !== b[i]).length;
        const result: Record<string, { vsReference: number; vsFallback: number; width: number }> = {};
        for (const name of names) {
          const reference = new FontFace(`reference ${name}`, new Uint8Array(references[name]).buffer);
          document.fonts.add(await reference.load());
          for (const text of texts) {
            await document.fonts.load(`20px "${name}"`, text);
            const own = pixels(`"${name}", sans-serif`, text);
            result[`${name}: ${text}`] = {
              vsReference: differing(own, pixels(`"reference ${name}", sans-serif`, text)),
              vsFallback: differing(own, pixels('sans-serif', text)),
              width: width(`"${name}", sans-serif`, text) - width(`"reference ${name}", sans-serif`, text),
            };
          }
        }
        return result;
      },
      { names: FACES, references, texts: TEXTS },
    );
    const unloaded = (await faces(page)).filter((face) => face.status !== 'loaded');
    assert.deepEqual(unloaded, [], 'every face of the sixteen names loads once text uses it');
    for (const [drawing, { vsFallback, vsReference, width }] of Object.entries(drawn)) {
      assert.notEqual(vsFallback, 0, `${drawing} drew in the fallback face`);
      // Anti-aliasing may differ by a shade at a few edge pixels; a wrong weight or slant changes
      // thousands.
      assert.ok(vsReference < 200, `${drawing} differs from its face: ${vsReference}`);
      assert.ok(Math.abs(width) < 0.1, `${drawing} is ${width}px off its face's width`);
    }
    // Upright and italic, each as the small file and the full one for the letters beyond it.
    assert.equal(new Set(await fontRequests(page)).size, 4);
  });
});
