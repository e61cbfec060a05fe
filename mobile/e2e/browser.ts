import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium.mjs';
import { partSettings } from '../../scripts/lib/ports.mjs';

export const BASE_URL = process.env.VERBOLIN_E2E_URL ?? partSettings().VERBOLIN_E2E_URL;

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export async function openApp(
  browser: Browser,
  viewport = { width: 400, height: 800 },
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(BASE_URL);
  return page;
}

export const getStarted = (page: Page) => page.getByRole('button', { name: 'Get Started', exact: true });

export const learnTab = (page: Page) =>
  page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

// "Get Started" signs a new visitor in as a guest on the way to the Learn tab; the store keeps
// the guest a moment later. Gives the guest's uid.
export async function becomeGuest(page: Page): Promise<string> {
  await getStarted(page).click();
  await learnTab(page).waitFor();
  const uid = await page.waitForFunction(() => {
    const slices = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return typeof slices.user === 'string' && JSON.parse(slices.user).user?.uid;
  });
  return (await uid.jsonValue()) as string;
}

// A new visitor signed in as a guest, on the Learn tab.
export async function openAsGuest(
  browser: Browser,
  viewport?: { width: number; height: number },
  prepare?: (page: Page) => Promise<unknown>,
): Promise<{ page: Page; uid: string }> {
  const page = await openApp(browser, viewport, prepare);
  return { page, uid: await becomeGuest(page) };
}

// The Learn tab, as a new visitor reaches it.
export async function openLearn(...args: Parameters<typeof openAsGuest>): Promise<Page> {
  return (await openAsGuest(...args)).page;
}

// The back control of the screen in front (screens below it stay in the page, hidden).
export const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

// One browser for the tests of a file: started before the first, closed after the last.
export function useBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch(extraArgs);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
}
