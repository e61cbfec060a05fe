/*
 * Drives the Correct tab in a browser as a guest and checks the correction, the clipboard copy,
 * the recent corrections and two failure cases. Tests get their page from openCorrect; correct
 * then sends the phrase and returns once the corrected text is on screen. The failure tests fill
 * the field and press the button themselves, since correct would wait for a text that must not
 * come, and call it afterwards to prove that the form still works.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { BASE_URL, openAsGuest, useBrowser } from './browser';
import { SIZES, type ScreenSize } from './checks';

// A noun in small letters and a misspelt word: what the offline tutor's spelling check finds.
const PHRASE = 'Ich habe einen hund und er ist sehr schnel.';
/**
 * Differs from PHRASE in two words, hund/Hund and schnel/schnell. The label expected in the first
 * test spells out both, so these three texts change together.
 */
const CORRECTED = 'Ich habe einen Hund und er ist sehr schnell.';

const field = (page: Page) => page.getByRole('textbox', { name: 'Phrase to correct' });
const output = (page: Page) => page.getByTestId('phrase-output');
/**
 * Reading an attribute through this locator needs exactly one match: a second labelled element
 * inside the list would fail the first test.
 */
const changes = (page: Page) => page.getByTestId('word-changes').locator('[aria-label]');

async function openCorrect(browser: Browser, size: ScreenSize = SIZES[0]): Promise<Page> {
  const { page } = await openAsGuest(browser, size);
  // The first test reads the clipboard back with readText, which the browser may refuse without
  // this grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  await page.getByRole('tab', { name: 'Correct' }).click();
  await field(page).waitFor();
  return page;
}

// The offline tutor can answer within a frame: a watcher set up first notes the indicator.
const watchBusy = (page: Page) =>
  page.evaluate(() => {
    const seen = { busy: false };
    // Kept on window because the observer outlives this evaluate call and busyWasShown asks in a
    // later one. A reload would drop it.
    (window as unknown as { busySeen: typeof seen }).busySeen = seen;
    new MutationObserver(() => {
      // Only ever set to true, so an indicator that has gone again still counts.
      if (document.querySelector('[data-testid="phrase-busy"]')) seen.busy = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
const busyWasShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { busySeen: { busy: boolean } }).busySeen.busy);

/**
 * Waits for CORRECTED whatever phrase is passed, so another phrase must have the same correction.
 */
async function correct(page: Page, phrase = PHRASE) {
  await field(page).fill(phrase);
  await page.getByRole('button', { name: 'Correct my phrase', exact: true }).click();
  await output(page).getByText(CORRECTED, { exact: true }).waitFor();
}

describe('correcting a phrase', () => {
  const browser = useBrowser();

  it('a guest sees the correction, the changes word by word and an explanation, and copies it', async () => {
    const page = await openCorrect(browser());
    await watchBusy(page);
    await correct(page);
    assert.equal(await busyWasShown(page), true, 'no busy indicator while the request was out');

    assert.equal(
      await changes(page).getAttribute('aria-label'),
      'removed hund, added Hund, removed schnel, added schnell',
    );
    assert.match(await page.getByTestId('phrase-explanation').innerText(), /Explanation:\s+.*Hund/s);
    // The field is empty again and shows what was sent as its hint.
    assert.equal(await field(page).inputValue(), '');
    assert.equal(await field(page).getAttribute('placeholder'), PHRASE);

    await page.getByRole('button', { name: 'Copy the corrected phrase' }).click();
    // The copy is asynchronous; the message marks the point from which the clipboard can be read.
    await page.getByText('Text copied to the clipboard!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), CORRECTED);
  });

  it('keeps the recent corrections across a reload and shows one again without a request', async () => {
    const page = await openCorrect(browser());
    await correct(page);
    // The text can be on screen before it is stored, and a reload in between would lose it.
    await page.waitForFunction(
      (corrected) => (window.localStorage.getItem('persist:root') ?? '').includes(corrected),
      CORRECTED,
    );
    // The address keeps the tab: the reload opens on it again.
    await page.reload();
    await page.getByRole('button', { name: 'Recent (1)' }).click();

    let requests = 0;
    // Listening starts after the reload, so only requests from here on are counted.
    page.on('request', (request) => {
      if (request.url().includes('/api/Verbolin/')) requests += 1;
    });
    // The button's name is the phrase, a comma and more text, so the pattern is anchored at the
    // start only. The full stop is escaped to match itself.
    await page.getByRole('button', { name: new RegExp(`^${CORRECTED.replace(/\./g, '\\.')}, `) }).click();
    await output(page).getByText(CORRECTED, { exact: true }).waitFor();
    await page.getByTestId('word-changes').waitFor();
    assert.equal(requests, 0);
  });

  it('shows the reason of a failed request and stays usable', async () => {
    const page = await openCorrect(browser());
    await page.route('**/api/Verbolin/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, data: { response: 'x'.repeat(1_000_000) } }),
      }),
    );
    await field(page).fill(PHRASE);
    await page.getByRole('button', { name: 'Correct my phrase', exact: true }).click();
    // Of the million letters only a shortened text may appear: at least 20 of them, closed by an
    // ellipsis, 300 characters at most.
    const toast = page.getByText(/^x{20,}…$/);
    await toast.waitFor();
    assert.ok((await toast.innerText()).length <= 300);
    await page.unroute('**/api/Verbolin/**');
    await correct(page);
  });

  // The browser's offline flag is only a hint: the request goes out, and its failure for want of a
  // network is what shows the network toast.
  it('says so when the browser is offline, and corrects once it is back', async () => {
    const page = await openCorrect(browser());
    await page.context().setOffline(true);
    await field(page).fill(PHRASE);
    await page.getByRole('button', { name: 'Correct my phrase', exact: true }).click();
    await page.getByText('A network error (such as timeout', { exact: false }).first().waitFor();
    // count does not wait, so it is taken only after the toast has shown that the request ended.
    assert.equal(await output(page).getByText(CORRECTED, { exact: true }).count(), 0);
    await page.context().setOffline(false);
    await correct(page);
  });
});
