// What `npm start` serves: the app from Expo's development server (lazy bundles, no export), on
// the web and as the phones' bundles. The other browser files load the exported build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Catalogue } from '../src/content/catalogue';
import { LOOPBACK, PORTS, partSettings } from '../../scripts/lib/ports.mjs';
import { run, stopAllAndWait, waitForPort } from '../../scripts/lib/proc.mjs';
import { getStarted, learnTab, useBrowser } from './browser';

const MOBILE = path.join(__dirname, '..');
const DEV_URL = `http://${LOOPBACK}:${PORTS.web}`;
const catalogue: Catalogue = JSON.parse(
  readFileSync(path.join(MOBILE, 'src', 'content', 'catalogue.json'), 'utf8'),
);
const topic = catalogue.TomelyMenu.option[0];
// The first example opens the chat; the second is a catalogue question.
const question = topic.examples.example[1]._;

// A phone asks the server for its manifest, then loads the bundle the manifest names. Metro
// answers a bundle it cannot build with an error in JSON naming the module.
async function bundleProblem(platform: 'android' | 'ios'): Promise<string | undefined> {
  const manifest = await fetch(DEV_URL, {
    headers: { 'expo-platform': platform, accept: 'application/expo+json,application/json' },
    signal: AbortSignal.timeout(60_000),
  });
  const { launchAsset } = (await manifest.json()) as { launchAsset?: { url?: string } };
  if (!launchAsset?.url) return `no bundle named in the ${platform} manifest`;
  const response = await fetch(launchAsset.url, { signal: AbortSignal.timeout(240_000) });
  const body = await response.text();
  if (response.ok && body.includes('__d(')) return undefined;
  return `${response.status}: ${body.slice(0, 600)}`;
}

describe('the development server', () => {
  // Metro builds each bundle on its first request, which on a fresh clone takes minutes.
  const browser = useBrowser([], { deadlineMs: 12 * 60_000 });
  let output = '';

  before(async () => {
    // As `npm start` runs it; CI=true only turns off watching the files.
    const expo = run('npx', ['expo', 'start', '--web', '--localhost', '--port', String(PORTS.web)], {
      cwd: MOBILE,
      env: { ...partSettings(), CI: 'true', BROWSER: 'none' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      output += chunk.toString();
    };
    expo.stdout?.on('data', keep);
    expo.stderr?.on('data', keep);
    await waitForPort(PORTS.web, { host: LOOPBACK, child: expo, timeoutMs: 120_000 });
  });

  after(async () => {
    await stopAllAndWait();
  });

  it('draws Welcome, the grid and a streamed answer with no page error', { timeout: 180_000 }, async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      // The first visit builds the bundle.
      await page.goto(DEV_URL);
      await getStarted(page).waitFor({ timeout: 90_000 });
      await getStarted(page).click();
      await learnTab(page).waitFor({ timeout: 60_000 });
      await page.getByTestId('topics-grid').getByText(topic.example, { exact: true }).click();
      await page
        .getByTestId('questions-list')
        .getByText(question, { exact: true })
        .click({ timeout: 60_000 });
      // The answer is in once DIVE DEEPER can be pressed again.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="answer-text"]')?.textContent?.length ?? 0) > 40 &&
          [...document.querySelectorAll('[role="button"]')].some(
            (node) => node.textContent === 'DIVE DEEPER' && node.getAttribute('aria-disabled') !== 'true',
          ),
        null,
        { timeout: 60_000 },
      );
      // The site's own files (the page's icon, the splash's picture) come from the same server.
      const icon = await page.request.get(`${DEV_URL}/icon.svg`);
      assert.equal(icon.status(), 200, 'the application picture under the development server');
      assert.deepEqual(errors, [], 'page errors under the development server');
      assert.doesNotMatch(output, /Web\s+ERROR/, 'the development server logged an error');
    } finally {
      await context.close();
    }
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`builds the ${platform} bundle without a resolution error`, { timeout: 300_000 }, async () => {
      assert.equal(await bundleProblem(platform), undefined, `the ${platform} bundle`);
    });
  }
});
