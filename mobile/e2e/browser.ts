import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium.mjs';
import { partSettings } from '../../scripts/lib/ports.mjs';

export const BASE_URL = process.env.VERBOLIN_E2E_URL ?? partSettings().VERBOLIN_E2E_URL;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

// On a test machine whose only network is the loopback (the tests run in a network namespace),
// Chromium reports itself offline, with a connection of type "none", and the app then refuses
// every request that needs the network; the stack it talks to is right here. A script as text:
// the test runner's compiled functions call helpers that the page lacks.
const ONLINE = `
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => undefined });
`;

export async function openApp(browser: Browser, viewport = { width: 400, height: 800 }): Promise<Page> {
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  await context.addInitScript(ONLINE);
  const page = await context.newPage();
  await page.goto(BASE_URL);
  return page;
}

export const getStarted = (page: Page) => page.getByRole('button', { name: 'Get Started', exact: true });

// The Learn tab, the way a person reaches it from the start: "Get Started" signs a new visitor
// in as a guest on the way.
export async function openLearn(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await getStarted(page).click();
  await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).waitFor();
  return page;
}

// The back control of the screen in front (screens below it stay in the page, hidden).
export const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

// One browser for the tests of a file: started before the first, closed after the last.
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
}
