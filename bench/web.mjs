// Web build benchmark: size of the export (raw and gzipped) and the median time from navigation
// start to the first drawn Welcome screen in headless Chromium, beside a bare Expo SDK 56
// TypeScript template built and measured the same way in a temporary folder.
//   node bench/web.mjs [--runs 7] [--keep]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/serve-static.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function size(folder) {
  let raw = 0;
  let gzipped = 0;
  for (const file of filesUnder(folder)) {
    raw += statSync(file).size;
    gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzipped };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Milliseconds from navigation start until `text` is first on screen, measured in the page.
async function firstDrawn(folder, text, port) {
  const server = await serveStatic(folder, port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      await page.addInitScript((wanted) => {
        const look = () => {
          if (document.body && document.body.innerText.includes(wanted)) {
            window.__drawnAt = performance.now();
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, text);
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60000 });
      times.push(await page.evaluate(() => window.__drawnAt));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return median(times);
}

function exportWeb(appFolder, outFolder) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outFolder], {
    cwd: appFolder,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', VERBOLIN_LOCAL_BUILD: 'true' },
  });
}

function buildTemplate(work) {
  execFileSync('npx', ['-y', 'create-expo-app@latest', 'bare', '--template', TEMPLATE, '--no-install'], {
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
  execFileSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: app, stdio: 'ignore' });
  return app;
}

const work = mkdtempSync(path.join(tmpdir(), 'verbolin-bench-'));
try {
  console.log('building the app');
  const appOut = path.join(work, 'app-dist');
  exportWeb(path.join(ROOT, 'mobile'), appOut);
  console.log('building the bare template');
  const bare = buildTemplate(work);
  const bareOut = path.join(work, 'bare-dist');
  exportWeb(bare, bareOut);

  const app = { ...size(appOut), drawn: await firstDrawn(appOut, 'Welcome', 8093) };
  const base = { ...size(bareOut), drawn: await firstDrawn(bareOut, 'Open up App.tsx', 8094) };
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `\n${''.padEnd(12)}${'raw'.padStart(10)}${'gzipped'.padStart(10)}${'first drawn'.padStart(14)}`,
  );
  for (const [name, figures] of [
    ['Verbolin', app],
    ['bare Expo', base],
  ]) {
    console.log(
      `${name.padEnd(12)}${kb(figures.raw).padStart(10)}${kb(figures.gzipped).padStart(10)}${`${figures.drawn.toFixed(0)} ms`.padStart(14)}`,
    );
  }
  console.log(
    `${'ratio'.padEnd(12)}${(app.raw / base.raw).toFixed(2).padStart(10)}${(app.gzipped / base.gzipped).toFixed(2).padStart(10)}${(app.drawn / base.drawn).toFixed(2).padStart(14)}`,
  );
  console.log(`(median of ${RUNS} runs; the Welcome screen is the app's first screen after the splash)`);
} finally {
  if (!process.argv.includes('--keep')) rmSync(work, { recursive: true, force: true });
}
