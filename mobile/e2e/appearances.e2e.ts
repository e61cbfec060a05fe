/*
 * Opens each screen of the app as a signed-in guest and checks its layout, accessibility, touch
 * targets and focus rings, in one test for each pair of look and window size (3 looks by 3 sizes
 * make 9 tests). A test walks SCREENS in a single page: it goes to the address, waits for the
 * screen's own `ready`, then for the page to settle, and only then takes a picture and measures.
 * Failed checks gather in one array that is compared with the empty list at the end, so one run
 * names the faults of several screens.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { Catalogue } from '../src/content/catalogue';
import { BASE_URL, becomeGuest, getStarted, useBrowser } from './browser';
import {
  expectFocusRings,
  expectLayoutSound,
  expectNoSeriousViolations,
  expectTouchTargets,
  screenshot,
  settled,
  SIZES,
  type ScreenSize,
} from './checks';

const catalogue: Catalogue = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'src', 'content', 'catalogue.json'), 'utf8'),
);
const topic = catalogue.TomelyMenu.option[0];
const question = topic.examples.example[1]._;

// The looks as the device's settings ask for them.
const LOOKS = [
  { name: 'light', media: { colorScheme: 'light', contrast: 'no-preference' } },
  { name: 'dark', media: { colorScheme: 'dark', contrast: 'no-preference' } },
  { name: 'contrast', media: { colorScheme: 'light', contrast: 'more' } },
] as const;

/**
 * Screens below the one in front can stay in the page, hidden, so the filter comes before
 * `first()`; otherwise the wait could hang on a hidden heading.
 */
const visibleHeading = (page: Page) => page.getByRole('heading').filter({ visible: true }).first().waitFor();

const SCREENS: { name: string; address: string; ready: (page: Page) => Promise<unknown> }[] = [
  { name: 'welcome', address: '/', ready: (page) => getStarted(page).waitFor() },
  {
    name: 'topics',
    address: '/learn',
    // One drawn card is enough here, because `settled` then waits for the rest of the rows.
    ready: (page) =>
      page.getByTestId('topics-grid').filter({ visible: true }).getByRole('button').first().waitFor(),
  },
  {
    name: 'example-questions',
    address: `/learn/topic/${topic.id}`,
    ready: (page) =>
      page.getByTestId('questions-list').filter({ visible: true }).getByRole('button').first().waitFor(),
  },
  {
    name: 'answer',
    address: `/learn/answer?q=${encodeURIComponent(question)}`,
    // The button must be enabled, not just drawn. The wait has 30 s of its own in place of the 15
    // s step deadline.
    ready: (page) =>
      page
        .getByRole('button', { name: 'DIVE DEEPER', exact: true, disabled: false })
        .filter({ visible: true })
        .waitFor({ timeout: 30_000 }),
  },
  ...['/ai', '/correct', '/login', '/register', '/quillora', '/profile', '/settings'].map((address) => ({
    name: address.slice(1),
    address,
    ready: visibleHeading,
  })),
  // The grammar book's screens as a new learner finds them, with nothing kept yet.
  ...['/my-answers', '/learn/review'].map((address) => ({
    name: address.split('/').pop() ?? address,
    address,
    ready: (page: Page) =>
      page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().waitFor(),
  })),
];

// A signed-in guest, so that every screen has what it shows; the look comes from the device.
async function openIn(browser: Browser, size: ScreenSize, look: (typeof LOOKS)[number]) {
  const context = await browser.newContext({ viewport: size, ...look.media });
  const page = await context.newPage();
  await page.goto(BASE_URL);
  await becomeGuest(page);
  return page;
}

describe('every screen in every look', () => {
  const browser = useBrowser();

  for (const look of LOOKS)
    for (const size of SIZES)
      it(`${look.name} at ${size.name}: contrast, whole touch targets and focus rings on every screen`, async () => {
        const page = await openIn(browser(), size, look);
        const faults: string[] = [];
        // The guest is already signed in when '/' is opened, so the welcome entry relies on "Get
        // Started" being shown to a guest too.
        for (const screen of SCREENS) {
          await page.goto(`${BASE_URL}${screen.address}`);
          // Outside `collect`: a screen that never gets ready ends the whole test here.
          await screen.ready(page);
          await settled(page);
          // Gives names such as topics-dark-portrait.png, so the looks don't overwrite one
          // another.
          await screenshot(page, `${screen.name}-${look.name}`, size);
          // Within one screen the first failed check skips the ones after it.
          await collect(faults, screen.name, async () => {
            await expectLayoutSound(page);
            // The light look keeps the palette's pairs; the scan of sizes.e2e.ts holds it to them.
            await expectNoSeriousViolations(page, look.name === 'light' ? {} : { designPairs: [] });
            await expectTouchTargets(page);
            await expectFocusRings(page);
          });
        }
        await page.context().close();
        assert.deepEqual(faults, []);
      });
});

// Every screen is checked however the one before it fared; the faults are reported together.
async function collect(faults: string[], screen: string, checks: () => Promise<void>) {
  try {
    await checks();
  } catch (error) {
    if (!(error instanceof assert.AssertionError)) throw error;
    // Reads like: topics: controls smaller than a finger ["button \"X\": 40x40"].
    faults.push(`${screen}: ${error.message.split('\n')[0]} ${JSON.stringify(error.actual)}`);
  }
}
