// Main-thread work per received chat piece, in Chromium on the production web build (minified,
// NODE_ENV=production), with a stored transcript of 1, 50 and 200 earlier messages of 1-2 KB
// (headings and bold). The whole exported app runs: a stored guest opens the AI tab, the stored
// question asks for its reply, and the reply's event stream is fed piece by piece from inside the
// page (the XMLHttpRequest under the event-stream client answers from the bench instead of the
// network). Beside it, in the same run, the same app built with the literal transcript (every
// message formatted and drawn again on every piece, bench/chat/LiteralViewer.tsx), as the ratio.
// Both at 1x and under Chromium's 4x CPU slow-down.
//
// Two figures per piece, each as median and 95th percentile:
// - "commit": from the piece's arrival (the stream's readystatechange) until React has committed
//   and the browser has laid the page out (a forced layout right after the commit);
// - "frame": every main-thread task from that arrival until the next piece (two frames later),
//   read from a Chromium trace: the commit, the frame's style, layout and paint, the list's own
//   follow-up work and the throttled store writes.
//
//   node bench/chat.mjs [--pieces 120] [--work DIR]
//   node bench/chat.mjs --jest     (the older figure: Jest, test renderer, React in development)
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

function exportWeb(outFolder, variant) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outFolder], {
    cwd: mobile,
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
function prepare({ stored }) {
  localStorage.setItem('persist:root', stored);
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
// after the one before, and times each from its arrival to the laid-out commit.
async function feed({ pieces, warmup }) {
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
      commit.push(performance.now() - started);
      layout.push(performance.now() - committed);
    }
  }
  await frame();
  await frame();
  performance.mark('piece');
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

async function oneRun(browser, folder, count, rate, pieceCount, profile) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await servePage(context, folder);
    const page = await context.newPage();
    await page.addInitScript(prepare, { stored: storedState(count) });
    await page.goto(`${ORIGIN}/ai`);
    await page.waitForFunction(() => window.benchStreams.length > 0, null, { timeout: 60000 });
    const shown = await page.getByTestId('user-message').count();
    if (shown === 0) throw new Error('the stored transcript is not on screen');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: process.env.CATS
          ? process.env.CATS.split(',')
          : ['toplevel', 'blink.user_timing'],
      },
    });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const { commit, layout } = await page.evaluate(feed, {
      pieces: pieces.slice(0, WARMUP + pieceCount),
      warmup: WARMUP,
    });
    await cdp.send('Tracing.end');
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(taken));
    }
    await complete;
    if (process.env.DUMP_TRACE) writeFileSync(process.env.DUMP_TRACE, JSON.stringify(events));
    const replyShown = await page.getByTestId('assistant-message').first().innerText();
    if (!replyShown.includes(reply.split('\n')[0].replace(/[#*]/g, '').trim()))
      throw new Error('the reply did not reach the screen');
    return { commit, layout, frame: tasksPerPiece(events) };
  } finally {
    await context.close();
  }
}

// --- the report ------------------------------------------------------------------------------

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};
const summary = (values) => ({ median: percentile(values, 0.5), p95: percentile(values, 0.95) });
const ms = (value) => `${value.toFixed(2)}`.padStart(7);

try {
  if (!given || !existsSync(builds.literal)) {
    mkdirSync(work, { recursive: true });
    console.log('building the web app, as shipped and with the literal transcript');
    exportWeb(builds.app);
    exportWeb(builds.literal, path.join(ROOT, 'bench', 'chat', 'literal.metro.js'));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const profiles = argument('--profile');
  try {
    if (profiles) {
      // Where the time goes: a CPU profile of the app at each size, at 1x.
      mkdirSync(profiles, { recursive: true });
      for (const count of SIZES) {
        const file = path.join(profiles, `chat-${count}.cpuprofile`);
        const { commit, layout, frame } = await oneRun(browser, builds.app, count, 1, PIECES, file);
        console.log(
          `${count} earlier: commit median ${summary(commit).median.toFixed(2)} ms (layout ${summary(layout).median.toFixed(2)}), frame ${summary(frame).median.toFixed(2)} ms; profile in ${file}`,
        );
      }
      process.exit(0);
    }
    for (const setting of SETTINGS) {
      console.log(
        `\n${setting.name}: ms per piece (${PIECES} pieces, ${LITERAL_PIECES} for the literal transcript, after ${WARMUP} of warm-up)`,
      );
      console.log('                 the app, as shipped           literal transcript        ratio (median)');
      console.log(
        'earlier     commit  (p95)   frame  (p95)    commit  (p95)   frame  (p95)   commit   frame',
      );
      const first = {};
      for (const count of SIZES) {
        const ours = await oneRun(browser, builds.app, count, setting.rate, PIECES);
        const literal = await oneRun(browser, builds.literal, count, setting.rate, LITERAL_PIECES);
        const [oc, of, lc, lf] = [ours.commit, ours.frame, literal.commit, literal.frame].map(summary);
        first.commit ??= oc.median;
        first.frame ??= of.median;
        console.log(
          [
            String(count).padStart(7),
            ms(oc.median),
            ms(oc.p95),
            ms(of.median),
            ms(of.p95),
            ' ',
            ms(lc.median),
            ms(lc.p95),
            ms(lf.median),
            ms(lf.p95),
            `${(lc.median / oc.median).toFixed(1)}x`.padStart(8),
            `${(lf.median / of.median).toFixed(1)}x`.padStart(7),
          ].join(' '),
        );
        if (count === SIZES[SIZES.length - 1])
          console.log(
            `${count} vs ${SIZES[0]} earlier message(s), the app: commit ${(oc.median / first.commit).toFixed(2)}x, frame ${(of.median / first.frame).toFixed(2)}x`,
          );
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    "\ncommit = from the piece's arrival until React has committed and the page is laid out; " +
      'frame = all main-thread tasks from that arrival to the next piece (paint and follow-up work included)',
  );
} finally {
  if (!given) rmSync(work, { recursive: true, force: true });
}
