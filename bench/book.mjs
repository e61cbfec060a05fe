// "My answers" with a full grammar book, where learners feel it: the production web export in
// headless Chromium, at 1x and 4x CPU slow-down (CDP). The page starts with 500 answers in its
// book (a sixth of them saved, each some 2 KB); the bench measures
// - open:   from the press on "My answers" in the drawer until its rows are in the page and laid out;
// - search: from a keystroke in its search field until the rows it leaves are laid out (the
//           median of 8 keystrokes that narrow, then widen the list).
// Both are main-thread work up to the frame that shows them; its paint is not counted.
// Baselines in the same page and run: opening the Settings screen from the same drawer (a screen
// with nothing to list), and the search's own filter over the same 500 texts without drawing.
//
//   node bench/book.mjs [--runs 5] [--rates 1,4] [--build DIR]
// Without --build the bench exports the app into a folder of its own first.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

const argument = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const RUNS = Number(argument('--runs', 5));
const RATES = argument('--rates', '1,4').split(',').map(Number);
const ENTRIES = 500;
const VIEWPORT = { width: 390, height: 844 };
const KEYS = ['A', 'k', 'k', 'u', 's', 'Backspace', 'Backspace', 'Backspace'];

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
};

function serve(folder) {
  const server = http.createServer((request, response) => {
    let file = path.join(folder, decodeURIComponent(new URL(request.url, 'http://bench').pathname));
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(folder, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// 500 answers on four subjects, newest first, every sixth one saved: a search for one subject
// narrows the list to a quarter of it.
const SUBJECTS = [
  [
    'der Dativ',
    'Nach **mit** steht immer der Dativ: **mit dem Bus**, **mit der Bahn**, **mit den Kindern**. ',
  ],
  [
    'der Akkusativ',
    'Nach **für** steht immer der Akkusativ: **für den Vater**, **für die Mutter**, **für das Kind**. ',
  ],
  [
    'das Perfekt',
    'Das Perfekt bildet man mit **haben** oder **sein**: **ich habe gelesen**, **ich bin gegangen**. ',
  ],
  [
    'der Genitiv',
    'Nach **wegen** steht im Schriftdeutsch der Genitiv: **wegen des Wetters**, **wegen der Kälte**. ',
  ],
];
function book() {
  const answers = Array.from({ length: ENTRIES }, (_, index) => {
    const [subject, sentence] = SUBJECTS[index % SUBJECTS.length];
    return {
      id: `bench-${index}`,
      question: `Question ${index}: when does one use ${subject}?`,
      text: sentence.repeat(22),
      topicKey: '',
      round: 0,
      time: Date.UTC(2026, 11, 31) - index * 60_000,
      voice: 'male',
      isSaved: index % 6 === 0,
      changedAt: 1,
    };
  });
  return JSON.stringify({
    answers: JSON.stringify(answers),
    savedCorrections: '[]',
    cards: '[]',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

function prepare(stored) {
  localStorage.setItem('persist:root', stored.root);
  localStorage.setItem('persist:book', stored.book);
  console.debug = () => {};
}

// From a press in the page to the moment `drawn()` holds with the page laid out (the frame's
// paint comes after; the browser's time to the next vsync is not the app's).
async function timedPress(page, press, drawn) {
  return page.evaluate(
    async ({ press, drawn }) => {
      const find = new Function(`return (${press})`)();
      const done = new Function(`return (${drawn})`)();
      const target = find();
      if (!target) throw new Error('nothing to press');
      const started = performance.now();
      await new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`not drawn: ${drawn}`)), 20_000);
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        target.click();
      });
      void document.body.offsetHeight;
      return performance.now() - started;
    },
    { press: press.toString(), drawn: drawn.toString() },
  );
}

const drawerButton = (label) =>
  `() => [...document.querySelectorAll('[data-testid="drawer-menu"] [role="button"]')].find((node) => node.textContent === ${JSON.stringify(label)})`;
const menuButton = `() => [...document.querySelectorAll('[aria-label="Menu"]')].find((node) => node.offsetParent !== null)`;

async function run(browser, url, stored, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.addInitScript(prepare, stored);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/learn`);
  await page.getByRole('textbox', { name: 'Search' }).first().waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const open = async (label, drawn) => {
    await page.evaluate(new Function(`return (${menuButton})().click()`));
    await page.getByTestId('drawer-menu').filter({ visible: true }).waitFor();
    return timedPress(page, drawerButton(label), drawn);
  };
  const toGrid = async () => {
    await page.goto(`${url}/learn`);
    await page.getByRole('textbox', { name: 'Search' }).first().waitFor({ timeout: 30_000 });
  };
  const settingsDrawn = () =>
    [...document.querySelectorAll('[role="radiogroup"]')].some((node) => node.offsetParent !== null);
  const rowsDrawn = () =>
    (document.querySelector('[data-testid="book-list"]')?.querySelectorAll('[role="button"]').length ?? 0) >
    0;
  // Each screen's code is fetched once before it is measured: what is timed is drawing it.
  await open('Settings', settingsDrawn);
  await toGrid();
  await open('My answers', rowsDrawn);
  await toGrid();
  const baselineOpen = await open('Settings', settingsDrawn);
  await toGrid();
  const opened = await open('My answers', rowsDrawn);
  const field = page.getByTestId('book-list').locator('xpath=..').getByRole('textbox', { name: 'Search' });
  await field.first().focus();
  const searches = [];
  for (const key of KEYS) {
    searches.push(
      await page.evaluate(async (key) => {
        const started = performance.now();
        const input = document.activeElement;
        const value = key === 'Backspace' ? input.value.slice(0, -1) : input.value + key;
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // A keystroke's update is drawn before its event's microtasks end; then the layout.
        await Promise.resolve();
        void document.body.offsetHeight;
        return performance.now() - started;
      }, key),
    );
  }
  // The search's work alone, as a careful hand would write it for the same texts: lower-cased
  // once, then one scan per keystroke, nothing drawn.
  const filterOnly = await page.evaluate(
    ({ count, keys, subjects }) => {
      const texts = Array.from(
        { length: count },
        (_, index) =>
          `Question ${index}: when does one use ${subjects[index % subjects.length][0]}?\n${subjects[index % subjects.length][1].repeat(22)}`,
      ).map((text) => text.toLowerCase());
      let query = '';
      const started = performance.now();
      for (const key of keys) {
        query = key === 'Backspace' ? query.slice(0, -1) : query + key.toLowerCase();
        texts.filter((text) => text.includes(query));
      }
      return (performance.now() - started) / keys.length;
    },
    { count: ENTRIES, keys: KEYS, subjects: SUBJECTS },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { opened, baselineOpen, search: median(searches), filterOnly };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const f = (value) => value.toFixed(1).padStart(7);

const given = argument('--build');
const work = given ? undefined : mkdtempSync(path.join(tmpdir(), 'verbolin-book-bench-'));
const folder = given ? path.resolve(given) : path.join(work, 'app');
try {
  if (!given)
    exportWeb(folder, {
      clear: true,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', NODE_ENV: 'production', VERBOLIN_LOCAL_BUILD: 'true' },
    });
  const server = await serve(folder);
  const url = `http://127.0.0.1:${server.address().port}`;
  const stored = {
    root: JSON.stringify({
      user: JSON.stringify({ user: { uid: 'bench-guest', isAnonymous: true } }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
    book: book(),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    console.log(`My answers with ${ENTRIES} answers, ${RUNS} runs (medians, ms)`);
    console.log('CPU   open   Settings  ratio   search  filter alone');
    for (const rate of RATES) {
      const runs = [];
      for (let index = 0; index < RUNS; index++) runs.push(await run(browser, url, stored, rate));
      const of = (key) => median(runs.map((entry) => entry[key]));
      console.log(
        `${`${rate}x`.padEnd(4)}${f(of('opened'))}${f(of('baselineOpen'))}  ${(of('opened') / of('baselineOpen')).toFixed(2).padStart(5)}${f(of('search'))}${f(of('filterOnly'))}`,
      );
    }
    console.log('goals at 4x: open <= 100 ms, search <= 16 ms');
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  if (work) rmSync(work, { recursive: true, force: true });
}
