import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

export const BASE_URL = process.env.VERBOLIN_E2E_URL ?? 'http://127.0.0.1:8090';

function findChromium(): string {
  if (process.env.VERBOLIN_CHROMIUM) return process.env.VERBOLIN_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH: install it (apt-get install -y chromium) or set VERBOLIN_CHROMIUM.',
  );
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium's own background traffic would only fail on a closed network.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}

export async function openApp(browser: Browser, viewport = { width: 400, height: 800 }): Promise<Page> {
  const context = await browser.newContext({ viewport });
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
