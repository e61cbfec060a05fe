/*
 * Drives the app in a browser and checks what a visitor can see: colours, addresses, history, page
 * titles, the signed-in name and the layout in a low window. Each describe block gets its browser
 * from useBrowser, and each test opens its own context and closes it as its last step, so no
 * stored state passes from one test to the next. Most tests start through openAsGuest; the
 * first-frame colour test and the title tests create a bare context instead. Tests about an answer
 * go straight to its address with a question from the catalogue and wait in answered() before
 * touching the screen.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Catalogue } from '../src/content/catalogue';
import { COLOURS } from '../src/ui/appearance';
import {
  button,
  confirm,
  drawerItem,
  entry,
  openAsGuest,
  QUILLORA_ACCOUNT,
  waitForStored,
} from './accountHelpers';
import { BASE_URL, getStarted, learnTab, useBrowser } from './browser';
import { SIZES } from './checks';

const catalogue: Catalogue = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'src', 'content', 'catalogue.json'), 'utf8'),
);
/**
 * The answer tests depend on the catalogue's order: the first option must have at least two
 * examples, and the second one's text is the question put into the address.
 */
const topic = catalogue.TomelyMenu.option[0];
const question = topic.examples.example[1]._;

// "rgb(23, 20, 15)" for "#17140F".
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
/**
 * Browsers report a computed colour in the "rgb(r, g, b)" form, so expected hex values go through
 * rgb() before they are compared with this.
 */
const pageColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

/**
 * Needs a page whose drawer offers "Log in". It returns only once the Learn tab is there and
 * "library_id" has turned up in storage, so callers can navigate on without cutting the log-in
 * short.
 */
async function quilloraLogIn(page: Page) {
  await drawerItem(page, 'Log in');
  await button(page, 'Log in via Quillora').click();
  await entry(page, 'Student Name (normally your Email)').fill(QUILLORA_ACCOUNT.login);
  await entry(page, 'Quillora Password').fill(QUILLORA_ACCOUNT.password);
  await button(page, 'Log in').click();
  await learnTab(page).waitFor();
  await waitForStored(page, 'library_id');
}

/**
 * A disabled or hidden button does not match, so waiting on this locator also waits for the button
 * to become usable.
 */
const diveDeeper = (page: Page) =>
  page.getByRole('button', { name: 'DIVE DEEPER', exact: true, disabled: false }).filter({ visible: true });

// The answer has come in whole: its text is there, the overlay is down and Dive Deeper is offered.
async function answered(page: Page) {
  // The visibility check keeps an answer area on a hidden screen from counting. The undefined
  // fills the argument slot of waitForFunction; without it the timeout would be passed to the page
  // function as its argument.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="answer-text"]')].some(
        (area) => area.checkVisibility() && (area.textContent ?? '').length > 200,
      ),
    undefined,
    { timeout: 30_000 },
  );
  await diveDeeper(page).waitFor({ timeout: 30_000 });
}

describe('the looks', () => {
  const browser = useBrowser();

  it('with the device set to dark, the page is dark before the first script runs and stays so', async () => {
    const context = await browser().newContext({ viewport: SIZES[0], colorScheme: 'dark' });
    const page = await context.newPage();
    // Without its scripts the page shows what a visitor sees before they arrive.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(BASE_URL);
    assert.equal(await pageColour(page), rgb(COLOURS.dark.background));
    // The block on scripts has to go before the second load, or the app would never start and
    // getStarted would not appear.
    await page.unroute('**/*.js');
    // Every colour the page takes on its way to the first screen, from the first frame on.
    await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
    // An init script runs in each new document before the page's own scripts, so the sampling is
    // already under way when the app starts.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenColours: string[] }).seenColours = seen;
      const look = () => {
        const colour = getComputedStyle(document.documentElement).backgroundColor;
        // Only changes are recorded: dark, dark, white, dark is kept as dark, white, dark.
        if (seen[seen.length - 1] !== colour) seen.push(colour);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(BASE_URL);
    await getStarted(page).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { seenColours: string[] }).seenColours);
    // One frame in another colour adds a second entry to the set and fails the test; an empty list
    // fails too.
    assert.deepEqual([...new Set(seen)], [rgb(COLOURS.dark.background)]);
    await context.close();
  });

  it('the look picked in the Settings survives a restart, whatever the device says', async () => {
    const { page } = await openAsGuest(browser(), SIZES[0]);
    await drawerItem(page, 'Settings');
    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.waitForFunction(() => document.documentElement.dataset.appearance === 'dark');
    // The reload must not come before the choice has reached storage, since the restarted page can
    // only restore what was saved.
    await waitForStored(page, 'dark');
    await page.reload();
    await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dataset.appearance), 'dark');
    assert.equal(await pageColour(page), rgb(COLOURS.dark.background));
    await page.context().close();
  });
});

describe('the addresses and the history', () => {
  const browser = useBrowser();

  it('after a follow-up the address names it, and a reload shows it', async () => {
    const { page } = await openAsGuest(browser(), SIZES[0]);
    await page.goto(`${BASE_URL}/learn/answer?q=${encodeURIComponent(question)}`);
    await answered(page);
    await diveDeeper(page).click();
    const rows = page.getByTestId('dive-deeper-list').getByRole('button');
    await rows.first().waitFor({ timeout: 30_000 });
    // The row's label is kept before the click, because it is what the address must carry
    // afterwards; searchParams decodes the value, so the two compare as plain text.
    const followUp = ((await rows.first().textContent()) ?? '').trim();
    await rows.first().click();
    await page.waitForURL((url) => url.searchParams.get('q') === followUp);
    await page.reload();
    await page.getByTestId('answer-question').filter({ visible: true }).getByText(followUp).waitFor();
    await page.context().close();
  });

  it('Back after a log-out stays on Welcome', async () => {
    // Signed in with an account, so that the drawer offers "Log out".
    const { page } = await openAsGuest(browser(), SIZES[0]);
    await quilloraLogIn(page);
    await page.getByTestId('topics-grid').filter({ visible: true }).getByTestId('topic-open').first().click();
    await page.getByTestId('questions-list').filter({ visible: true }).getByRole('button').first().waitFor();
    await drawerItem(page, 'Log out');
    await confirm(page, 'Log out');
    await getStarted(page).waitFor();
    await waitForStored(page, '"uid', false);
    // The topic before the log-out is not shown again: Welcome stays.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await getStarted(page).waitFor();
    // Further back lie the log-in screens, which need no user; no screen of the tabs.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/login');
    await entry(page, 'Email').waitFor();
    // count() does not wait, so it is read only after the Email field shows that the log-in screen
    // has been drawn.
    assert.equal(await learnTab(page).count(), 0);
    await page.context().close();
  });

  for (const [address, title] of [
    ['/learn', 'Verbolin – Topics'],
    [`/learn/topic/${topic.id}`, `Verbolin – ${topic.example}`],
    ['/login', 'Verbolin – Log in'],
    ['/register', 'Verbolin – Register'],
    ['/quillora', 'Verbolin – Log in with Quillora'],
    ['/settings', 'Verbolin – Settings'],
  ])
    it(`${address} opened directly is titled "${title}"`, async () => {
      const context = await browser().newContext({ viewport: SIZES[0] });
      const page = await context.newPage();
      await page.goto(`${BASE_URL}${address}`);
      // The function runs in the browser and cannot see the test's variables, so the title is
      // handed over as an argument.
      await page.waitForFunction((title) => document.title === title, title, { timeout: 15_000 });
      await context.close();
    });
});

describe('a Quillora learner', () => {
  const browser = useBrowser();

  it('is greeted by their login name in the drawer and sees it in the Profile', async () => {
    const { page } = await openAsGuest(browser(), SIZES[0]);
    await quilloraLogIn(page);

    await drawerItem(page, 'Profile');
    const row = page.getByTestId('profile-Login name').filter({ visible: true });
    // Zero-width spaces in the displayed name are invisible but would break an exact comparison,
    // so they are removed first.
    assert.equal((await row.textContent())?.replace(/\u200B/g, ''), QUILLORA_ACCOUNT.login);
    assert.equal(await page.getByTestId('profile-Email').filter({ visible: true }).count(), 0);
    await button(page, 'Menu').click();
    await page
      .getByTestId('drawer-menu')
      .getByRole('button', { name: `Welcome ${QUILLORA_ACCOUNT.login}!`, exact: true })
      .waitFor();
    await page.context().close();
  });
});

describe('a phone held sideways', () => {
  const browser = useBrowser();

  it('keeps the Answer screen’s footer controls in the window while the answer is scrolled to its middle', async () => {
    const { page } = await openAsGuest(browser(), SIZES[1]);
    await page.goto(`${BASE_URL}/learn/answer?q=${encodeURIComponent(question)}`);
    await answered(page);
    const scrolled = await page
      .getByTestId('answer-text')
      .filter({ visible: true })
      .evaluate((area) => {
        // Takes the first element, the area itself included, that overflows by more than one pixel
        // and is styled to scroll. With a content height of 1000 and a visible height of 200,
        // scrollTop becomes 400, the middle of its range.
        const scroller = [area, ...area.querySelectorAll('*')].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(element).overflowY),
        ) as HTMLElement | undefined;
        if (!scroller) return false;
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
        return scroller.scrollTop > 0;
      });
    assert.ok(scrolled, 'the answer is longer than its area and scrolls');
    for (const name of ['DIVE DEEPER', 'Male voice', 'Female voice', 'Turn sound on']) {
      // boundingBox gives null for an element that is not visible, so that is ruled out before the
      // box is measured against the window's top and bottom edges.
      const box = await button(page, name).boundingBox();
      assert.ok(box, name);
      assert.ok(box.y >= 0 && box.y + box.height <= SIZES[1].height, `${name} at ${JSON.stringify(box)}`);
    }
    await page.context().close();
  });

  it('draws the Dive Deeper rows at 14 px or more and the chat transcript at half the window', async () => {
    const { page } = await openAsGuest(browser(), SIZES[1]);
    await page.goto(`${BASE_URL}/learn/answer?q=${encodeURIComponent(question)}`);
    await answered(page);
    await diveDeeper(page).click();
    const row = page.getByTestId('dive-deeper-list').getByRole('button').first();
    await row.waitFor({ timeout: 30_000 });
    // The smallest font among the row's div elements decides: sizes of 16 and 13 give 13, which
    // fails.
    const size = await row.evaluate((element) =>
      Math.min(
        ...[...element.querySelectorAll('div')].map((node) => parseFloat(getComputedStyle(node).fontSize)),
      ),
    );
    assert.ok(size >= 14, `rows at ${size} px`);
    await button(page, 'Close').click();

    await page.goto(`${BASE_URL}/ai`);
    const transcript = page.getByTestId('chat-transcript').filter({ visible: true });
    await transcript.waitFor();
    const box = await transcript.boundingBox();
    assert.ok(box && box.height >= SIZES[1].height / 2, `transcript ${JSON.stringify(box)}`);
    await page.context().close();
  });
});
