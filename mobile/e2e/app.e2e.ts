import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { BASE_URL, getStarted, openApp, openLearn, useBrowser } from './browser';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

describe('the web build', () => {
  const browser = useBrowser();

  it('opens on Welcome with the drawer closed', async () => {
    const page = await openApp(browser());
    await getStarted(page).waitFor();
    // The closed drawer waits beyond the right edge of the window.
    const item = await page.getByText('Profile', { exact: true }).boundingBox();
    assert.ok(item === null || item.x >= 400, `a drawer item shows at x=${item?.x}`);
    // Welcome has no menu control; the Learn tab's header has.
    await getStarted(page).click();
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    await page.waitForFunction(() => {
      const profile = [...document.querySelectorAll('*')].find((node) => node.textContent === 'Profile');
      return profile !== undefined && profile.getBoundingClientRect().right <= 400;
    });
  });

  it('names the application picture as its icon, a drawing the site serves', async () => {
    const page = await openApp(browser());
    await getStarted(page).waitFor();
    const icon = await page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((link) => [link.getAttribute('href'), link.getAttribute('type')]));
    assert.deepEqual(icon, [['/icon.svg', 'image/svg+xml']]);
    const response = await page.request.get(new URL('/icon.svg', BASE_URL).href);
    assert.equal(response.status(), 200);
    assert.match(await response.text(), /^<svg[\s\S]*<\/svg>\s*$/);
  });

  it('reaches the Learn, AI and Correct tabs by name', async () => {
    const page = await openLearn(browser());
    await page.getByRole('tab', { name: 'AI' }).click();
    await page.getByRole('textbox', { name: 'Please type your message' }).waitFor();
    for (const tab of ['Correct']) {
      await page.getByRole('tab', { name: tab }).click();
      await heading(page, tab === 'Correct' ? 'Phrase Correction' : tab).waitFor();
    }
    await page.getByRole('tab', { name: 'Learn' }).click();
    await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).waitFor();
  });

  // The navigation code, which the page does not list: the first script asks for it.
  for (const [what, script] of [['the navigation code', 'AppNavigator-*.js']]) {
    it(`keeps the splash up until ${what} is in, and offers a retry when it fails`, async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let fail = true;
      let asked = 0;
      const page = await (await browser().newContext({ viewport: { width: 400, height: 800 } })).newPage();
      await page.route(`**/_expo/static/js/web/${script}`, async (route) => {
        asked += 1;
        await held;
        if (fail) await route.abort();
        else await route.continue();
      });
      // A held script in the page holds up its load event too.
      await page.goto(BASE_URL, { waitUntil: 'commit' });
      // The fonts are in long before the held code: the splash stays all the same.
      await page.waitForFunction(() => document.fonts.check('16px "Semi-Bold"'));
      await page.getByTestId('splash').waitFor();
      assert.equal(await getStarted(page).count(), 0);
      assert.equal(asked, 1);
      release();
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      assert.equal(await page.getByTestId('splash').count(), 0);
      fail = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await getStarted(page).waitFor();
    });
  }

  it('keeps a persisted value across a reload', async () => {
    const page = await openApp(browser());
    await getStarted(page).waitFor();
    // The persisted entry lives in the browser's storage under "persist:root".
    await page.waitForFunction(() => window.localStorage.getItem('persist:root') !== null);
    await page.evaluate(() => {
      const entry = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      entry.general = JSON.stringify({ isMute: false, isFemale: true });
      window.localStorage.setItem('persist:root', JSON.stringify(entry));
    });
    await page.reload();
    await getStarted(page).waitFor();
    const general = await page.evaluate(() =>
      JSON.parse(JSON.parse(window.localStorage.getItem('persist:root') ?? '{}').general),
    );
    // An entry saved before the slow-speech switch existed is kept; once written again it holds
    // normal speed.
    const { isSlow, ...sound } = general;
    assert.deepEqual(sound, { isMute: false, isFemale: true });
    assert.ok(isSlow === undefined || isSlow === false);
  });
});
