// First-load benchmark of the web build, beside a bare Expo SDK 56 TypeScript template built and
// measured the same way in the same run. Both are served gzipped from a local static server and
// loaded in headless Chromium, 7 runs each (the median is printed), in two settings: as they are
// (1x) and with the CPU slowed 4x on a slow 4G link (CDP throttling); the app's and the
// template's runs alternate, and the template's web export drops unused exports as the app's
// does. It prints the bytes that crossed the wire on the first load, the time until the first
// screen is drawn, the time from "Get Started" to the drawn Topics grid, and the sizes of the
// phone bundles (Hermes bytecode).
//   node bench/web.mjs [--runs 7] [--keep] [--work DIR [--prepare] [--app] [--grid]]
// The template needs the npm registry and the measuring a local server: `--work DIR --prepare`
// builds both into DIR and stops; `--work DIR` then measures what DIR holds (e.g. in a network
// namespace of its own); `--app` builds the app again first and keeps the template; `--grid`
// measures only the Topics grid at 4x CPU on slow 4G.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/serve-static.mjs';
import { exportWeb, SHAKING } from '../scripts/web-export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 };
const SETTINGS = [
  { name: '1x', cpu: 1, network: undefined },
  { name: '4x CPU, slow 4G', cpu: 4, network: SLOW_4G },
];

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// In the page: the time at which `text` is first on screen, looked for on every frame. The cheap
// test comes first: asking for the drawn text lays the page out, which at 4x CPU would slow down
// the very load it measures.
function watchFor(wanted) {
  const look = () => {
    const body = document.body;
    if (body && body.textContent.includes(wanted) && body.innerText.includes(wanted))
      window.__first = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function throttled(page, setting) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (setting.network) await cdp.send('Network.emulateNetworkConditions', setting.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpu });
  const load = { bytes: 0, requests: 0, open: new Set(), lastChange: Date.now() };
  const change = () => {
    load.lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    load.open.add(event.requestId);
    change();
  });
  cdp.on('Network.loadingFinished', (event) => {
    load.bytes += event.encodedDataLength;
    load.requests += 1;
    load.open.delete(event.requestId);
    change();
  });
  cdp.on('Network.loadingFailed', (event) => {
    load.open.delete(event.requestId);
    change();
  });
  return { cdp, load };
}

// Nothing in flight for `quiet` ms. Playwright's own "networkidle" is a one-time event of the
// navigation: a lull while the page's script runs (before the fonts, say) sets it for good, and
// what the first screen fetches after that would go uncounted.
async function networkQuiet(load, quiet = 500) {
  for (;;) {
    const still = Date.now() - load.lastChange;
    if (load.open.size === 0 && still >= quiet) return;
    await new Promise((resolve) => setTimeout(resolve, Math.max(50, quiet - still)));
  }
}

// One run: first screen drawn, the bytes and requests of the load until then, and (for the app)
// the time from pressing "Get Started" until the first topic card is drawn.
async function oneRun(browser, base, target, setting) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const { load } = await throttled(page, setting);
  if (target.stored) await page.addInitScript(target.stored);
  await page.addInitScript(watchFor, target.firstText);
  await page.goto(base);
  await page.waitForFunction(() => window.__first !== undefined, null, { timeout: 120000 });
  const drawn = await page.evaluate(() => window.__first);
  // Read from the page's own timings: by the time the driver's poll returns, what the first
  // screen starts once drawn may be in already.
  const drawnBytes = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.responseEnd <= window.__first)
      .reduce((sum, entry) => sum + entry.transferSize, 0),
  );
  // Whatever the first screen starts on its own (fonts, pictures, the code fetched once it is
  // drawn) belongs to the first load.
  await networkQuiet(load);
  const firstLoad = { bytes: load.bytes, requests: load.requests, drawnBytes };
  let grid;
  if (target.next) {
    await page.evaluate(settled);
    // The clock starts at the press itself, as the page receives it, and the watch is in place
    // before it: the time the test driver takes to find the button is not the app's.
    await page.evaluate(target.next.watch, target.next.text);
    await page.getByRole('button', { name: target.next.press }).click();
    await page.waitForFunction(() => window.__grid !== undefined, null, { timeout: 120000 });
    grid = await page.evaluate(() => window.__grid - window.__pressed);
  }
  await context.close();
  return { drawn, ...firstLoad, grid };
}

// Each build's figures per setting. With several builds their runs alternate (one of each in
// turn), so that a machine that gets busier or quieter meanwhile weighs on all of them alike.
async function measure(builds, settings = SETTINGS) {
  const servers = await Promise.all(
    builds.map(({ folder, port }) => serveStatic(folder, port, '127.0.0.1', { gzip: true })),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const figures = builds.map(() => ({}));
  try {
    for (const setting of settings) {
      const runs = builds.map(() => []);
      for (let run = 0; run < RUNS; run++) {
        for (const [index, { port, target }] of builds.entries())
          runs[index].push(await oneRun(browser, `http://127.0.0.1:${port}/`, target, setting));
      }
      for (const [index, { target }] of builds.entries()) {
        const own = runs[index];
        figures[index][setting.name] = {
          drawn: median(own.map((run) => run.drawn)),
          bytes: median(own.map((run) => run.bytes)),
          requests: median(own.map((run) => run.requests)),
          drawnBytes: median(own.map((run) => run.drawnBytes)),
          grid: target.next ? median(own.map((run) => run.grid)) : undefined,
        };
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  return figures;
}

const BUILD_ENV = { ...process.env, CI: '1', VERBOLIN_LOCAL_BUILD: 'true' };

function expoExport(appFolder, outFolder, platforms, extraEnv = {}) {
  execFileSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((name) => ['--platform', name]), '--output-dir', outFolder],
    { cwd: appFolder, stdio: 'ignore', env: { ...BUILD_ENV, ...extraEnv } },
  );
}

// The template's web export drops unused exports as the app's does: the same settings, and the
// same transform option that lets Metro handle import and export itself.
const TEMPLATE_METRO = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const shaking = process.env.EXPO_UNSTABLE_TREE_SHAKING === '1';
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: shaking } });
module.exports = config;
`;

function buildTemplate(work) {
  execFileSync('npx', ['-y', CREATE_EXPO_APP, 'bare', '--template', TEMPLATE, '--no-install'], {
    cwd: work,
    stdio: 'ignore',
  });
  const app = path.join(work, 'bare');
  const ours = JSON.parse(readFileSync(path.join(ROOT, 'mobile', 'package.json'), 'utf8')).dependencies;
  const manifest = JSON.parse(readFileSync(path.join(app, 'package.json'), 'utf8'));
  // The same versions as the app, plus what a web export needs.
  for (const name of [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    'expo-status-bar',
  ]) {
    manifest.dependencies[name] = ours[name];
  }
  writeFileSync(path.join(app, 'package.json'), JSON.stringify(manifest, null, 2));
  writeFileSync(path.join(app, 'metro.config.js'), TEMPLATE_METRO);
  execFileSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: app, stdio: 'ignore' });
  return app;
}

// The Hermes bytecode bundle of each phone platform, in bytes.
function nativeBundles(folder) {
  const sizes = {};
  for (const file of filesUnder(path.join(folder, '_expo', 'static', 'js'))) {
    const platform = path.basename(path.dirname(file));
    if (file.endsWith('.hbc')) sizes[platform] = (sizes[platform] ?? 0) + statSync(file).size;
  }
  return sizes;
}

// A learner who has been here before: "Get Started" then goes straight to the grid, without the
// guest sign-in (a round trip to the Auth service, which the bench does not run).
function storedGuest() {
  window.localStorage.setItem(
    'persist:root',
    JSON.stringify({ user: JSON.stringify({ user: { uid: 'bench-guest' } }) }),
  );
}

// Watches, from the press on, for the first topic card of the grid. The event's time stamp is
// when the browser received the press, so time spent queued behind other work counts. The text
// is looked for in the page's text first, which costs no layout, and then on screen.
function watchGrid(wanted) {
  addEventListener(
    'pointerdown',
    (event) => {
      window.__pressed = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const look = () => {
    const isShown =
      window.__pressed !== undefined &&
      document.body.textContent.includes(wanted) &&
      document.body.innerText.includes(wanted);
    if (isShown) window.__grid = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// In the page: resolves once the first screen has settled, when no frame has been held up by
// long work for half a second, as when a learner has read the screen before pressing.
function settled() {
  return new Promise((resolve) => {
    let last = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: true });
    const check = () => (performance.now() - last > 500 ? resolve() : setTimeout(check, 50));
    check();
  });
}

const workArg = process.argv.indexOf('--work');
const given = workArg > 0 ? path.resolve(process.argv[workArg + 1]) : undefined;
const work = given ?? mkdtempSync(path.join(tmpdir(), 'verbolin-bench-'));
const appOut = path.join(work, 'app-dist');
const nativeOut = path.join(work, 'app-native');
const bareOut = path.join(work, 'bare-dist');
const bareNative = path.join(work, 'bare-native');
try {
  const appOnly = process.argv.includes('--app');
  if (!given || process.argv.includes('--prepare') || appOnly || !existsSync(bareNative)) {
    mkdirSync(work, { recursive: true });
    console.log('building the app (web, iOS, Android)');
    rmSync(appOut, { recursive: true, force: true });
    exportWeb(appOut, { env: BUILD_ENV, stdio: 'ignore' });
    expoExport(path.join(ROOT, 'mobile'), nativeOut, ['ios', 'android']);
    if (!appOnly || !existsSync(bareNative)) {
      console.log('building the bare template');
      rmSync(path.join(work, 'bare'), { recursive: true, force: true });
      const bare = buildTemplate(work);
      expoExport(bare, bareOut, ['web'], SHAKING);
      expoExport(bare, bareNative, ['ios', 'android']);
    }
  }
  if (process.argv.includes('--prepare')) process.exit(0);

  const firstTopic = JSON.parse(
    readFileSync(path.join(ROOT, 'mobile', 'src', 'content', 'topic-index.json'), 'utf8'),
  )[0].title;
  const appTarget = {
    firstText: 'Welcome',
    next: { press: 'Get Started', text: firstTopic, watch: watchGrid },
    stored: storedGuest,
  };
  if (process.argv.includes('--grid')) {
    const [grid] = await measure([{ folder: appOut, target: appTarget, port: 8093 }], [SETTINGS[1]]);
    console.log(
      `Topics grid, ${SETTINGS[1].name}: ${grid[SETTINGS[1].name].grid.toFixed(0)} ms (median of ${RUNS})`,
    );
    process.exit(0);
  }
  const [app, base] = await measure([
    { folder: appOut, target: appTarget, port: 8093 },
    { folder: bareOut, target: { firstText: 'Open up App.tsx' }, port: 8094 },
  ]);

  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const ms = (value) => `${value.toFixed(0)} ms`;
  const row = (cells) =>
    console.log(cells.map((cell, i) => (i === 0 ? cell.padEnd(22) : cell.padStart(14))).join(''));
  for (const setting of SETTINGS) {
    const a = app[setting.name];
    const b = base[setting.name];
    console.log(`\n${setting.name}`);
    row(['', 'first load', 'by first draw', 'requests', 'first drawn', 'Topics grid']);
    row(['Verbolin', kb(a.bytes), kb(a.drawnBytes), String(a.requests), ms(a.drawn), ms(a.grid)]);
    row(['bare Expo', kb(b.bytes), kb(b.drawnBytes), String(b.requests), ms(b.drawn), '']);
    row([
      'ratio',
      (a.bytes / b.bytes).toFixed(2),
      (a.drawnBytes / b.drawnBytes).toFixed(2),
      (a.requests / b.requests).toFixed(2),
      (a.drawn / b.drawn).toFixed(2),
      '',
    ]);
  }
  const ours = nativeBundles(nativeOut);
  const theirs = nativeBundles(bareNative);
  console.log('\nphone bundles (Hermes bytecode)');
  row(['', 'Verbolin', 'bare Expo', 'ratio']);
  for (const platform of Object.keys(ours).sort()) {
    row([
      platform,
      kb(ours[platform]),
      kb(theirs[platform] ?? 0),
      (ours[platform] / theirs[platform]).toFixed(2),
    ]);
  }
  console.log(
    `\n(median of ${RUNS} runs each; first load = bytes on the wire until the first screen is drawn and ` +
      'nothing has been in flight for 500 ms; by first draw = the part of it that crossed before the first ' +
      'screen was drawn; Topics grid = from pressing "Get Started", once the Welcome screen has settled, to ' +
      'the first card drawn, for a learner ' +
      'whose guest record is stored)',
  );
} finally {
  if (!given && !process.argv.includes('--keep')) rmSync(work, { recursive: true, force: true });
}
