import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { BASE_URL, getStarted, useBrowser } from './browser';

// The picture's shift and the column's opacity with the splash's animations stopped at `ms`.
async function splashAt(page: Page, ms: number) {
  return page.evaluate((at) => {
    const picture = document.querySelector<HTMLElement>('[data-testid="splash-picture"]')!;
    for (const animation of [...picture.getAnimations(), ...picture.parentElement!.getAnimations()]) {
      animation.pause();
      animation.currentTime = at;
    }
    const shift = new DOMMatrix(getComputedStyle(picture).transform).m42;
    return {
      shift: Math.round(shift * 10) / 10,
      opacity: Number(getComputedStyle(picture.parentElement!).opacity),
      width: picture.getBoundingClientRect().width,
    };
  }, ms);
}

// The ids of the picture's and the column's running animations; `mark` names the running ones.
const running = (page: Page, mark?: string) =>
  page.evaluate((id) => {
    const picture = document.querySelector<HTMLElement>('[data-testid="splash-picture"]');
    if (!picture) return [];
    const animations = [...picture.getAnimations(), ...picture.parentElement!.getAnimations()].filter(
      (animation) => animation.playState === 'running',
    );
    if (id) for (const animation of animations) animation.id = id;
    return animations.map((animation) => animation.id);
  }, mark);

describe('the splash in the browser', () => {
  const browser = useBrowser();

  it('moves the picture up and fades it in, and starts over when the picture is resized', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // The splash stays while the navigation code is on its way.
    await page.route('**/_expo/static/js/web/AppNavigator-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(BASE_URL, { waitUntil: 'commit' });
    await page.getByTestId('splash-picture').waitFor();
    assert.deepEqual(await running(page, 'first'), ['first', 'first']);

    // A new window size with another picture side starts both animations over: new ones run in
    // place of the first two.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="splash-picture"]')?.getBoundingClientRect().width === 640,
    );
    assert.deepEqual(await running(page), ['', '']);

    assert.deepEqual(await splashAt(page, 0), { shift: 150, opacity: 0, width: 640 });
    // The default curve is symmetric: half the way at half the time.
    assert.deepEqual(await splashAt(page, 1000), { shift: 115, opacity: 0.25, width: 640 });
    assert.deepEqual(await splashAt(page, 2000), { shift: 80, opacity: 0.5, width: 640 });
    assert.deepEqual(await splashAt(page, 4000), { shift: 80, opacity: 1, width: 640 });
    const early = await splashAt(page, 200);
    assert.ok(early.shift > 145 && early.shift < 150, `eased in slowly, at ${early.shift}`);

    release();
    await getStarted(page).waitFor();
    assert.equal(await page.getByTestId('splash').count(), 0);
  });
});
