import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openAsGuest, useBrowser } from './browser';

const NETWORK_TEXT =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

// What the browser says on a host whose only link is loopback: offline, while the stack answers.
// (A text, not a function: the test runner's compiler names the functions it writes, and the page
// knows nothing of its helper for that.)
const reportOffline = (page: Page) =>
  page.addInitScript({
    content:
      "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return false; } });",
  });

async function correct(page: Page, phrase: string) {
  await page.getByRole('tab', { name: 'Correct' }).click();
  await page.getByRole('textbox', { name: 'Phrase to correct' }).fill(phrase);
  await page.getByRole('button', { name: 'Correct my phrase', exact: true }).click();
}

async function ask(page: Page, text: string) {
  await page.getByRole('tab', { name: 'AI' }).click();
  await page.getByRole('textbox', { name: 'Please type your message' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).click();
}

describe('a browser that reports itself offline', () => {
  const browser = useBrowser();

  it('still signs a guest in, corrects a phrase and answers in the chat while the service is up', async () => {
    const { page } = await openAsGuest(browser(), undefined, reportOffline);
    assert.equal(await page.evaluate(() => navigator.onLine), false);

    await correct(page, 'Ich habe einen hund.');
    await page.getByTestId('phrase-output').getByText('Ich habe einen Hund.', { exact: true }).waitFor();

    await ask(page, 'Was ist der Dativ?');
    await page.getByTestId('assistant-message').first().waitFor();
    assert.notEqual((await page.getByTestId('assistant-message').first().innerText()).trim(), '');
    assert.equal(await page.getByText(NETWORK_TEXT).count(), 0);
  });

  // From the moment the guest is in, the AI service cannot be reached, as with the network gone.
  async function cutOff() {
    const { page } = await openAsGuest(browser(), undefined, reportOffline);
    await page.route('**/api/Verbolin/**', (route) => route.abort('internetdisconnected'));
    return page;
  }

  it('shows the network failure when a correction gets no answer', async () => {
    const page = await cutOff();
    await correct(page, 'Ich habe einen hund.');
    await page.getByText(NETWORK_TEXT).waitFor();
  });

  it('shows the network failure when a chat message gets no answer', async () => {
    const page = await cutOff();
    await ask(page, 'Was ist der Dativ?');
    await page.getByText(NETWORK_TEXT).waitFor();
    assert.equal(await page.getByTestId('assistant-message').count(), 0);
  });
});
