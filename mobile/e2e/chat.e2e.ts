/*
 * Drives the AI chat in a real browser: a reply that streams in, suggestion chips, copying and
 * clearing, a reply cut off by closing the page, and one ended with Stop. Each test starts from
 * `newChat`, which signs in a fresh guest and opens the AI tab, so transcripts are not shared
 * between tests. Tests that must catch a reply half way slow the network first and send
 * afterwards. Replies are recognised by their bubbles, and their requests by `stream=true` in the
 * address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';

import { openAsGuest, useBrowser } from './browser';
import { SIZES, type ScreenSize } from './checks';

const field = (page: Page) => page.getByRole('textbox', { name: 'Please type your message' });
const control = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const assistantBubbles = (page: Page) => page.getByTestId('assistant-message');
const userBubbles = (page: Page) => page.getByTestId('user-message');
/**
 * The newest bubble comes first in the document, so `first()` is the latest reply, not the oldest.
 */
const newestReply = async (page: Page) => (await assistantBubbles(page).first().innerText()).trim();

async function newChat(browser: Browser, size: ScreenSize = SIZES[0]): Promise<Page> {
  const { page } = await openAsGuest(browser, size);
  await page.getByRole('tab', { name: 'AI' }).click();
  await field(page).waitFor();
  return page;
}

// A slow line from the service, so that the waiting state and a growing reply can be seen.
async function slowNetwork(page: Page, bytesPerSecond = 1500) {
  // A DevTools session works in Chromium only. At 800 bytes a second, a reply of 8,000 bytes would
  // take about 10 s, long enough to act in the middle of it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: 1_000_000,
  });
  // The caller gets a function that lifts the limits again; -1 turns throttling off.
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  };
}

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await control(page, 'Send').click();
}

/**
 * Reads `aria-disabled`, not the `disabled` attribute; a control without it counts as enabled.
 */
const isDisabled = async (page: Page, name: string) =>
  (await control(page, name).getAttribute('aria-disabled')) === 'true';

describe('the AI chat', () => {
  const browser = useBrowser();

  it('answers a guest with the typing dots first, then a reply that grows, headed and bold', async () => {
    const page = await newChat(browser());
    // Slowed only after the chat is open, so that loading the app and signing in don't eat into
    // the step deadline.
    await slowNetwork(page);
    const question = 'Wann benutze ich den Dativ?';
    await send(page, question);
    await userBubbles(page).getByText(question).waitFor();
    await page.getByTestId('typing-indicator').waitFor();

    await assistantBubbles(page).first().waitFor();
    assert.equal(await page.getByTestId('typing-indicator').count(), 0);
    const early = await assistantBubbles(page)
      .first()
      .evaluate((node) => node.textContent ?? '');
    // The function runs inside the page and can't see the test's variables, so the length is
    // passed in as an argument.
    await page.waitForFunction(
      (length) =>
        (document.querySelector('[data-testid="assistant-message"]')?.textContent ?? '').length > length,
      early.length,
    );
    const later = await assistantBubbles(page)
      .first()
      .evaluate((node) => node.textContent ?? '');
    // The reply may only grow at its end: text already shown must not change or vanish.
    assert.ok(later.startsWith(early), `${early} → ${later}`);
    assert.equal(await assistantBubbles(page).count(), 1);

    // The reply opens with the question as a heading; the notes' German examples are in bold.
    const heading = assistantBubbles(page).getByText(question, { exact: true });
    const look = await heading.evaluate((node) => getComputedStyle(node));
    assert.equal(look.fontWeight, '700');
    assert.equal(look.fontSize, '21px');
    // The heading weighs 700 as well, so nodes that contain the question are left out; otherwise
    // the heading alone would satisfy the check.
    const bold = await assistantBubbles(page)
      .locator('span, div')
      .evaluateAll(
        (nodes, asked) =>
          nodes.filter(
            (node) =>
              getComputedStyle(node).fontWeight === '700' &&
              Boolean(node.textContent?.trim()) &&
              !node.textContent?.includes(asked),
          ).length,
        question,
      );
    assert.ok(bold > 0, 'a bold run in the reply');
  });

  it('a suggestion chip fills the field and sends nothing', async () => {
    const page = await newChat(browser());
    // A draft is typed first, so the check shows that the chip replaces the text rather than
    // adding to it.
    await field(page).fill('mein Entwurf');
    await control(page, 'provide examples').click();
    assert.equal(await field(page).inputValue(), 'provide examples');
    assert.equal(await userBubbles(page).count(), 0);
  });

  it('copies the raw reply, keeps the transcript across a reload, and clears it with "Ok"', async () => {
    const page = await newChat(browser());
    // The page needs this permission for the test to read the clipboard back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const question = 'Was ist der Akkusativ?';
    await send(page, question);
    await control(page, 'Send').waitFor();
    // The absence of Stop proves an end only once a reply has begun, so the bubble is waited for
    // first.
    await assistantBubbles(page).first().waitFor();
    // Idle again: the reply has ended.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Stop"]'));

    await control(page, 'Copy').first().click();
    await page.getByText('Text copied to the clipboard!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard holds the Markdown source, with its # marks, not the text as drawn.
    assert.ok(copied.startsWith(`# ${question}\n\n## `), copied);
    assert.ok(copied.endsWith("\nAnswered offline from Verbolin's grammar notes."), copied);

    // The address keeps the chat in front across the reload.
    await page.reload();
    await field(page).waitFor();
    await userBubbles(page).getByText(question).waitFor();
    assert.equal(await assistantBubbles(page).count(), 1);
    assert.equal(await isDisabled(page, 'Clear'), false);

    await control(page, 'Clear').click();
    const dialog = page.getByRole('alertdialog', { name: 'AI Chat' });
    await dialog
      .getByText('Are you sure you want to clear the current chat context and start fresh?')
      .waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The suffix matches both `user-message` and `assistant-message`, so both sides of the chat
    // must be gone.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid$="-message"]').length === 0);
    assert.equal(await isDisabled(page, 'Clear'), true);
  });

  it('a reply cut off by closing the app is in the transcript when the app opens again', async () => {
    const page = await newChat(browser());
    const question = 'Erkläre die Adjektivdeklination';
    await slowNetwork(page, 800);
    await send(page, question);
    await assistantBubbles(page).first().waitFor();
    const shown = await newestReply(page);
    const address = page.url();
    const context = page.context();
    // Lets the page's unload handlers run, as when a person closes the tab. The context stays
    // open, and with it the guest's storage.
    await page.close({ runBeforeUnload: true });

    const again = await context.newPage();
    // A transcript that lost the reply would ask the question again, and get the same reply.
    const asked: Request[] = [];
    // Attached before the navigation, so that a request sent while the app loads is counted too.
    again.on('request', (request) => {
      if (request.url().includes('stream=true')) asked.push(request);
    });
    await again.goto(address);
    await userBubbles(again).getByText(question).waitFor();
    await assistantBubbles(again).first().waitFor();
    const kept = await newestReply(again);
    // A prefix, not an equal text: more of the reply may arrive between reading it and closing the
    // page.
    assert.ok(kept.startsWith(shown), `${kept.length} characters kept of the ${shown.length} shown`);
    assert.equal(await assistantBubbles(again).count(), 1);
    assert.equal(asked.length, 0, 'the question is not asked again');
  });

  it('Stop ends a reply early and nothing more of it arrives', async () => {
    const page = await newChat(browser());
    const question = 'Erkläre die Adjektivdeklination';
    const fullSpeed = await slowNetwork(page, 800);
    await send(page, question);
    await assistantBubbles(page).first().waitFor();
    // The reply's stream ends (the app closes it) before anything more could arrive.
    const isStream = (request: Request) => request.url().includes('stream=true');
    // Set up before the click, since the stream may end before a later wait could begin. Closing
    // it may show as a failed or as a finished request, so either will do.
    const ended = Promise.race([
      page.waitForEvent('requestfailed', isStream),
      page.waitForEvent('requestfinished', isStream),
    ]);
    await control(page, 'Stop').click();
    await control(page, 'Send').waitFor();
    const stopped = await newestReply(page);
    await ended;
    // Two frames give text that had already arrived the chance to be drawn; without them the
    // comparison below could pass too early.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.equal(await newestReply(page), stopped);
    assert.equal(await control(page, 'Stop').count(), 0);

    // The same question again, to its end: the stopped reply was only its beginning.
    await fullSpeed();
    await send(page, question);
    // The stopped reply keeps its bubble, so the second answer makes two.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="assistant-message"]').length === 2,
    );
    await page.waitForFunction(() => !document.querySelector('[aria-label="Stop"]'));
    const whole = await newestReply(page);
    assert.ok(whole.startsWith(stopped.slice(0, 40)), whole);
    // Guards against Stop coming too late to prove anything: 300 characters of 1,000 pass, 500 do
    // not.
    assert.ok(stopped.length < whole.length / 2, `${stopped.length} of ${whole.length}`);
  });
});
