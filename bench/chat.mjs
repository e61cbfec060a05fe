// Main-thread work per received chat piece, in Chromium on the production web build
// (scripts/web-export.mjs: minified, NODE_ENV=production), with a stored transcript of 1, 50 and
// 200 earlier messages of 1-2 KB (headings and bold). The whole exported app runs: a stored guest
// opens the AI tab, the stored question asks for its reply, and the reply's event stream is fed
// piece by piece from inside the page (the XMLHttpRequest under the event-stream client answers
// from the bench instead of the network). Beside it, in the same run, the same app built with the
// literal transcript (every message formatted and drawn again on every piece,
// bench/chat/LiteralViewer.tsx), as the ratio.
// Both at 1x and under Chromium's 4x CPU slow-down.
//
// Per piece, median and 95th percentile:
// - "commit": from the piece's arrival (the stream's readystatechange) until React has committed,
//   measured synchronously right after the commit: the goal's figure;
// - "+layout": the same plus the style and layout work the browser does before it can paint
//   (forced right after the commit; it includes the running spinner's own per-frame share);
// - "frame": every main-thread task from that arrival until the next piece two frames later, from
//   a Chromium trace (paint, the list's follow-up work, the throttled store writes included),
//   beside "idle", the same span when no piece comes (the spinner and the frames alone).
// The app's per-piece debug log is muted in the page: with the driver attached, each console call
// is serialised to it, which a user's browser does not do. One row at 200 messages keeps it.
//
//   node bench/chat.mjs [--pieces 120] [--work DIR] [--profile DIR]
//   node bench/chat.mjs --jest     (the older figure: Jest, test renderer, React in development)
// --work DIR keeps the two builds in DIR (and reuses them when they are there); --profile DIR
// writes a CPU profile of the app at each size instead of the table.
//
// Nothing listens on a port (the page's files are served through the browser's request
// interception), so it runs as it is or under nsrun alike.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(ROOT, 'mobile');
const argument = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};

if (process.argv.includes('--jest')) {
  execFileSync(
    'npx',
    [
      'jest',
      '--config',
      'jest.config.js',
      '--rootDir',
      mobile,
      '--roots',
      path.join(ROOT, 'bench', 'chat'),
      '--testRegex',
      '\\.bench\\.tsx$',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--silent=false',
      '--testTimeout',
      '600000',
    ],
    { cwd: mobile, stdio: 'inherit', env: { ...process.env, CI: 'true' } },
  );
  process.exit(0);
}

const SIZES = [1, 50, 200];
const WARMUP = 30;
const PIECES = Number(argument('--pieces', 120));
// Drawing every message for every piece is slow enough that fewer pieces give a steady figure.
const LITERAL_PIECES = Math.min(PIECES, 40);
const SETTINGS = [
  { name: '1x CPU', rate: 1 },
  { name: '4x CPU', rate: 4 },
];
const ORIGIN = 'http://chat.bench';
const VIEWPORT = { width: 390, height: 844 };

// --- the two builds -------------------------------------------------------------------------

// The app's own web export (tree-shaken, the page finished as it ships), once as it is and once
// with a variant of the Metro configuration.
function buildWeb(outFolder, variant) {
  exportWeb(outFolder, {
    clear: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      NODE_ENV: 'production',
      VERBOLIN_LOCAL_BUILD: 'true',
      ...(variant ? { VERBOLIN_METRO_VARIANT: variant } : {}),
    },
  });
}

const given = argument('--work');
const work = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'verbolin-chat-bench-'));
const builds = { app: path.join(work, 'app'), literal: path.join(work, 'literal') };

// --- what the page holds before the app starts ---------------------------------------------

// Earlier messages of 1-2 KB from the reference notes, headings and bold included; newest first,
// and the newest is the learner's question, so the screen asks for its reply as it opens.
const texts = Object.values(JSON.parse(readFileSync(path.join(mobile, 'src/content/notes.json'), 'utf8')));
function transcript(count) {
  return Array.from({ length: count }, (_, index) => {
    const text = texts[(index + 1) % texts.length];
    return { message: text.slice(0, 1000 + ((index * 97) % 1000)), sender: index % 2 === 0 };
  });
}

// The reply comes in pieces of about 12 units, as a language model sends them.
const reply = texts[0].repeat(3);
const pieces = (reply.match(/[\s\S]{1,12}/g) ?? []).slice(0, WARMUP + PIECES);

// In the page, before the app: a stored guest with the transcript, and the event stream of the
// chat reply answered from the bench. Every other request goes through as usual.
function prepare({ stored, keepLog }) {
  localStorage.setItem('persist:root', stored);
  if (!keepLog) console.debug = () => {};
  const Network = XMLHttpRequest;
  const streams = [];
  class BenchRequest extends Network {
    open(method, url, ...rest) {
      if (String(url).includes('stream=true')) {
        this.benchText = '';
        this.benchState = 1;
        return undefined;
      }
      return super.open(method, url, ...rest);
    }
    setRequestHeader(name, value) {
      if (this.benchText === undefined) super.setRequestHeader(name, value);
    }
    send(body) {
      if (this.benchText === undefined) return super.send(body);
      streams.push(this);
      return undefined;
    }
    abort() {
      if (this.benchText === undefined) return super.abort();
      this.benchState = 4;
      return undefined;
    }
    get readyState() {
      return this.benchText === undefined ? super.readyState : this.benchState;
    }
    get status() {
      return this.benchText === undefined ? super.status : 200;
    }
    get responseText() {
      return this.benchText === undefined ? super.responseText : this.benchText;
    }
  }
  window.XMLHttpRequest = BenchRequest;
  window.benchStreams = streams;
}

// In the page: feeds the pieces to the open reply stream, each in a task of its own two frames
// after the one before, and times each from its arrival to the commit and to the laid-out page;
// then as many spans of two frames without a piece.
async function feed({ pieces, warmup, idle }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const channel = new MessageChannel();
  const nextTask = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const stream = window.benchStreams[window.benchStreams.length - 1];
  const commit = [];
  const layout = [];
  for (const [index, piece] of pieces.entries()) {
    await frame();
    await frame();
    await nextTask();
    const measured = index >= warmup;
    if (measured) performance.mark('piece');
    const started = performance.now();
    stream.benchText += `data: ${JSON.stringify({ response: piece })}\n\n`;
    stream.benchState = 3;
    stream.onreadystatechange();
    // The store's subscribers render in a microtask queued by the dispatch, before this one.
    await Promise.resolve();
    const committed = performance.now();
    void document.body.offsetHeight;
    if (measured) {
      commit.push(committed - started);
      layout.push(performance.now() - started);
    }
  }
  for (let index = 0; index <= idle; index += 1) {
    await frame();
    await frame();
    await nextTask();
    performance.mark('piece');
  }
  return { commit, layout };
}

const storedState = (count) =>
  JSON.stringify({
    user: JSON.stringify({ user: { uid: 'bench-guest' } }),
    chats: JSON.stringify({ chat: transcript(count) }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

// --- reading the trace -----------------------------------------------------------------------

// Per piece: the summed length of the renderer's main-thread tasks that ended between its
// arrival and the next piece's.
function tasksPerPiece(events) {
  const marks = events.filter((event) => event.name === 'piece' && event.cat.includes('user_timing'));
  const { pid, tid } = marks[0];
  const starts = [...new Set(marks.map((mark) => mark.ts))].sort((a, b) => a - b);
  const tasks = events.filter(
    (event) => event.pid === pid && event.tid === tid && event.ph === 'X' && TASKS.has(event.name),
  );
  const sums = starts.slice(0, -1).map(() => 0);
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const slot = starts.findIndex((start, index) => end > start && end <= (starts[index + 1] ?? -1));
    if (slot >= 0 && slot < sums.length) sums[slot] += task.dur / 1000;
  }
  return sums;
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

// --- one run ---------------------------------------------------------------------------------

const CONTENT_TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

async function servePage(context, folder) {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort();
    let file = path.join(folder, decodeURIComponent(url.pathname));
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(folder, 'index.html');
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
}

// One page: the build in `folder` with `count` earlier messages at the CPU slow-down `rate`.
async function oneRun(browser, { folder, count, rate, pieceCount, profile, keepLog = false }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await servePage(context, folder);
    const page = await context.newPage();
    await page.addInitScript(prepare, { stored: storedState(count), keepLog });
    await page.goto(`${ORIGIN}/ai`);
    await page.waitForFunction(() => window.benchStreams.length > 0, null, { timeout: 60000 });
    if ((await page.getByTestId('user-message').count()) === 0)
      throw new Error('the stored transcript is not on screen');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const fed = pieces.slice(0, WARMUP + pieceCount);
    const idle = Math.min(pieceCount, 40);
    const { commit, layout } = await page.evaluate(feed, { pieces: fed, warmup: WARMUP, idle });
    await cdp.send('Tracing.end');
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(taken));
    }
    await complete;
    // The reply stands in one bubble, the newest (the first one in the app's inverted list, the
    // last one in the literal scroll view), with all that was fed.
    const bubbles = page.getByTestId('assistant-message');
    const shown = [await bubbles.first().innerText(), await bubbles.last().innerText()];
    // Without the mark-up, the blanks and the copy control's glyph (a private-use character).
    const bare = (text) => text.replace(/[#*\s\uE000-\uF8FF]/g, '');
    const wanted = bare(fed.join(''));
    if (!shown.some((text) => bare(text) === wanted))
      throw new Error('the reply on screen is not the one that was fed');
    const spans = tasksPerPiece(events);
    return { commit, layout, frame: spans.slice(0, pieceCount), idle: spans.slice(pieceCount) };
  } finally {
    await context.close();
  }
}

// --- the report ------------------------------------------------------------------------------

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};
const median = (values) => percentile(values, 0.5);
const cell = (value) => value.toFixed(2).padStart(6);
const pair = (values) => `${cell(median(values))} ${cell(percentile(values, 0.95))}`;
const figures = (run) =>
  [pair(run.commit), pair(run.layout), pair(run.frame), cell(median(run.idle))].join('  ');
const HEAD = '  commit   p95  +layout  p95   frame   p95   idle';

async function table(browser, setting) {
  console.log(
    `\n${setting.name}: ms per piece (${PIECES} pieces, ${LITERAL_PIECES} for the literal transcript, after ${WARMUP} of warm-up)`,
  );
  console.log(`earlier    the app, as shipped${' '.repeat(35)}literal transcript`);
  console.log(`         ${HEAD}     ${HEAD}   ratio (commit median)`);
  const medians = [];
  for (const count of SIZES) {
    const ours = await oneRun(browser, { folder: builds.app, count, rate: setting.rate, pieceCount: PIECES });
    const literal = await oneRun(browser, {
      folder: builds.literal,
      count,
      rate: setting.rate,
      pieceCount: LITERAL_PIECES,
    });
    medians.push(median(ours.commit));
    const ratio = `${(median(literal.commit) / median(ours.commit)).toFixed(1)}x`;
    console.log(
      `${String(count).padStart(7)}  ${figures(ours)}     ${figures(literal)}   ${ratio.padStart(6)}`,
    );
  }
  const count = SIZES[SIZES.length - 1];
  const logged = await oneRun(browser, {
    folder: builds.app,
    count,
    rate: setting.rate,
    pieceCount: PIECES,
    keepLog: true,
  });
  console.log(`${String(count).padStart(7)}  ${figures(logged)}     (the app with its debug log kept)`);
  console.log(
    `${count} vs ${SIZES[0]} earlier message(s), the app's commit median: ${(medians[medians.length - 1] / medians[0]).toFixed(2)}x`,
  );
}

try {
  if (!given || !existsSync(builds.literal)) {
    mkdirSync(work, { recursive: true });
    console.log('building the web app, as shipped and with the literal transcript');
    buildWeb(builds.app);
    buildWeb(builds.literal, path.join(ROOT, 'bench', 'chat', 'literal-metro.config.js'));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const profiles = argument('--profile');
    if (profiles) {
      // Where the time goes: a CPU profile of the app at each size, at 1x.
      mkdirSync(profiles, { recursive: true });
      for (const count of SIZES) {
        const file = path.join(profiles, `chat-${count}.cpuprofile`);
        const run = await oneRun(browser, {
          folder: builds.app,
          count,
          rate: 1,
          pieceCount: PIECES,
          profile: file,
        });
        console.log(`${String(count).padStart(7)}  ${figures(run)}   ${file}`);
      }
    } else {
      for (const setting of SETTINGS) await table(browser, setting);
      console.log(
        "\ncommit = from a piece's arrival until React has committed; +layout = until the page is laid out; " +
          'frame = all main-thread tasks from the arrival to the next piece two frames later (idle = the same ' +
          'span without a piece)',
      );
    }
  } finally {
    await browser.close();
  }
} finally {
  if (!given) rmSync(work, { recursive: true, force: true });
}
