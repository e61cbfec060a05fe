// The one set-up of the browser test files: the browser, a fresh context per test, the deadlines,
// the catalogue and the ways into the app that every file shares.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium.mjs';
import { partSettings } from '../../scripts/lib/ports.mjs';
import type { Catalogue } from '../src/content/catalogue';

export const BASE_URL = process.env.VERBOLIN_E2E_URL ?? partSettings().VERBOLIN_E2E_URL;

// What a single step (a click, a wait for an element or a condition) may take before it fails
// with what it waited for, and what a whole file may take before its browser is closed.
export const STEP_TIMEOUT = 15_000;
export const FILE_DEADLINE = 180_000;

export const catalogue: Catalogue = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'src', 'content', 'catalogue.json'), 'utf8'),
);
export const topics = catalogue.TomelyMenu.option;
export type Topic = (typeof topics)[number];
// A card is named by its title and its level.
export const cardName = (topic: Topic) =>
  topic.level ? `Level ${topic.level}, ${topic.example}` : topic.example;

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    timeout: STEP_TIMEOUT * 2,
  });
}

// Every context gets the step deadline; the contexts of a test are closed after it.
function withDeadlines(browser: Browser, opened: Set<BrowserContext>): Browser {
  const newContext: Browser['newContext'] = async (options) => {
    const context = await browser.newContext(options);
    context.setDefaultTimeout(STEP_TIMEOUT);
    context.setDefaultNavigationTimeout(STEP_TIMEOUT);
    opened.add(context);
    context.on('close', () => opened.delete(context));
    return context;
  };
  const newPage: Browser['newPage'] = async (options) => (await newContext(options)).newPage();
  return new Proxy(browser, {
    get(target, key, receiver) {
      if (key === 'newContext') return newContext;
      if (key === 'newPage') return newPage;
      const value = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

// One browser for the tests of a `describe`: started before the first, closed after the last.
// Each test opens contexts of its own (its own storage, so its own guest); they are closed once no
// test of the `describe` runs (tests run side by side close their own). Past the file's deadline
// the browser is closed, which ends whatever step is waiting, and the run fails saying so.
export function useBrowser(
  extraArgs: string[] = [],
  { deadlineMs = FILE_DEADLINE }: { deadlineMs?: number } = {},
): () => Browser {
  let browser: Browser | undefined;
  let deadline: NodeJS.Timeout | undefined;
  const opened = new Set<BrowserContext>();
  let running = 0;
  before(async () => {
    const launched = await launch(extraArgs);
    browser = withDeadlines(launched, opened);
    deadline = setTimeout(() => {
      console.error(`the browser tests of ${process.argv[1]} ran past their ${deadlineMs / 1000} s deadline`);
      process.exitCode = 1;
      void launched.close();
    }, deadlineMs);
    deadline.unref();
  });
  beforeEach(() => {
    running += 1;
  });
  afterEach(async () => {
    running -= 1;
    if (running > 0) return;
    await Promise.all([...opened].map((context) => context.close().catch(() => undefined)));
  });
  after(async () => {
    clearTimeout(deadline);
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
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

// A page at an address of the app, as a visitor who types it opens it.
export async function openAt(
  browser: Browser,
  viewport: { width: number; height: number },
  address: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(`${BASE_URL}${address}`);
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
