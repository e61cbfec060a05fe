import assert from 'node:assert/strict';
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
    assert.deepEqual(registered.map((face) => face.family).sort(), [...FACES].sort());
    assert.ok(registered.every((face) => face.display === 'swap'));
    const loaded = registered.filter((face) => face.status === 'loaded').map((face) => face.family);
    assert.deepEqual(loaded.sort(), WELCOME_FACES);
    assert.equal((await fontRequests(page)).length, WELCOME_FACES.length);
    // The page asks for those files before its script runs, and for no others.
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (link) => link.href,
      ),
    );
    assert.deepEqual(preloaded.sort(), (await fontRequests(page)).sort());
    // Welcome's own text is drawn in its faces, not in the fallback.
    const family = await getStarted(page).evaluate(
      (button) => getComputedStyle(button.querySelector('div[dir]') ?? button).fontFamily,
    );
    assert.match(family, /Semi-Bold/);
  });

  it('draws every one of the sixteen names in its own face once text uses it', async () => {
    const page = await openApp(browser());
    await getStarted(page).waitFor();
    const widths = await page.evaluate(async (names) => {
      const measured: Record<string, number> = {};
      for (const name of [...names, 'sans-serif']) {
        const probe = document.createElement('span');
        probe.textContent = 'Übungen für Größe und Fähigkeit';
        probe.style.fontFamily = name === 'sans-serif' ? name : `"${name}", sans-serif`;
        probe.style.fontSize = '20px';
        probe.style.position = 'absolute';
        probe.style.whiteSpace = 'nowrap';
        document.body.appendChild(probe);
        if (name !== 'sans-serif') await document.fonts.load(`20px "${name}"`);
        measured[name] = probe.getBoundingClientRect().width;
        probe.remove();
      }
      return measured;
    }, FACES);
    const statuses = Object.fromEntries((await faces(page)).map((face) => [face.family, face.status]));
    for (const name of FACES) {
      assert.equal(statuses[name], 'loaded', `${name} did not load`);
      assert.notEqual(widths[name], widths['sans-serif'], `${name} drew in the fallback face`);
    }
    // Sixteen different faces: no two names share one file.
    assert.equal(new Set(await fontRequests(page)).size, FACES.length);
  });
});
