// Main-thread work where learners feel it: the production web export in headless Chromium, over
// CDP, at 1x and at 4x CPU slow-down. A fake AI service streams a fixed answer at a fixed pace
// (the same pieces every run, over real HTTP, as the service's event stream does; one piece every
// 50 ms, as Chromium hands a stream's progress to the page at most every 50 ms), and the page
// is traced:
// - answer: the Answer screen, a 6 KB answer (12 headings, 40 bold runs) in 600 pieces;
// - chat:   the AI chat with 200 stored messages of 1-2 KB, the same answer as its reply;
// - topics: the Topics grid scrolled by 15 px on each of 200 frames.
// Per streamed piece: the median and 95th percentile of the main-thread time (every task of the
// renderer's main thread from the piece's arrival until the next one: script, style, layout and
// paint), the share of it that is style, layout and paint ("render"), the main-thread tasks over
// 16 ms and over 33 ms while it streams (each holds up the frame that was due; a frame's own
// rendering task counts as one, with the animation-frame callbacks it ran), and last/first (the median
// of the last 100 pieces over that of the first 100). "idle" is the same span when nothing
// arrives. For the grid, scrolled by the page on each animation frame: the frames over 16 ms
// (longer than 1.5 periods of 16.7 ms, that is a missed vsync) and over 33 ms (over 2.5 periods),
// and the longest frame.
//
//   node bench/screens.mjs [--runs 3] [--only answer,chat,topics] [--rates 1,4] [--pace 50]
//                          [--build DIR] [--against DIR] [--work DIR] [--why]
//                          [--save DIR] [--profile PREFIX] [--categories a,b]
// --build DIR measures an export made for the bench (`--work DIR --prepare` makes one in DIR/app;
// without --build the bench exports the app into a folder of its own first). --against DIR
// measures a second such export in the same run, alternating with the first, and prints the two
// side by side (e.g. main before and after a change). Each figure is the median over --runs runs.
// A piece's span starts when the renderer receives a chunk of the stream (the trace's
// ResourceReceivedData of the stream's request), whatever reads it, an XHR or a fetch body.
// To look closer: --save DIR writes each stream run's trace events (JSON), --profile PREFIX a
// CPU profile of the page while it streams (PREFIX-screen-rate.cpuprofile), --categories adds
// trace categories (e.g. disabled-by-default-devtools.timeline.invalidationTracking).
// The export is the shipped one but for the AI service's address, http://ai.bench, which the
// browser resolves to the fake service's port: nothing listens on a fixed port.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argument = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const RUNS = Number(argument('--runs', 3));
const ONLY = argument('--only', 'answer,chat,topics').split(',');
const RATES = argument('--rates', '1,4').split(',').map(Number);
const PACE_MS = Number(argument('--pace', 50));
const VIEWPORT = { width: 390, height: 844 };
const AI_HOST = 'http://ai.bench';
const APP_ORIGIN = 'http://app.bench';
const WARMUP = 20;
const SCROLL_FRAMES = 200;
const SCROLL_STEP = 15;

// --- the fixed answer ------------------------------------------------------------------------

const notes = JSON.parse(readFileSync(path.join(ROOT, 'mobile/src/content/notes.json'), 'utf8'));

// About 6 KB of the offline tutor's reference notes, with 12 headings and 40 bold runs.
function answerText() {
  const lines = Object.values(notes)
    .join('\n')
    .split('\n')
    .map((line) => line.replace(/[#*]/g, '').trim())
    .filter((line) => line.length > 20);
  const out = [];
  let headings = 0;
  let bold = 0;
  for (let i = 0; out.join('\n').length < 6000; i += 1) {
    const line = lines[i % lines.length];
    if (i % 3 === 0 && headings < 12) {
      out.push(`${'#'.repeat(1 + (headings % 3))} ${line.slice(0, 40)}`);
      headings += 1;
    }
    const words = line.split(' ');
    if (bold < 40 && words.length > 4) {
      words[2] = `**${words[2]}**`;
      bold += 1;
    }
    out.push(words.join(' '));
  }
  return out.join('\n').slice(0, 6000);
}

const ANSWER = answerText();
const PIECES = ANSWER.match(/[\s\S]{1,10}/g);

// Earlier messages of 1-2 KB, newest first; the newest is the learner's question, so the chat
// asks for its reply as it opens.
const noteTexts = Object.values(notes);
const transcript = (count) =>
  Array.from({ length: count }, (_, index) => ({
    message: noteTexts[(index + 1) % noteTexts.length].slice(0, 1000 + ((index * 97) % 1000)),
    sender: index % 2 === 0,
  }));

const storedState = (chatCount) =>
  JSON.stringify({
    user: JSON.stringify({ user: { uid: 'bench-guest' } }),
    chats: JSON.stringify({ chat: transcript(chatCount) }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

// --- the fake service: the export's files and the AI service's answer stream ----------------

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
};
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Cache-Control, X-Requested-With, X-Session-Id',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function startService() {
  let folder = '';
  // The streams that are open, so that a run can wait for its own to end.
  const streams = { started: 0, ended: 0 };
  const onEnd = new Set();
  // Resolves once `count` streams have ended, or fails after `ms` naming what it waited for.
  const ended = (count, ms, what) =>
    new Promise((resolve, reject) => {
      if (streams.ended >= count) return resolve();
      const timer = setTimeout(() => {
        onEnd.delete(check);
        reject(new Error(`${what} did not end within ${ms / 1000} s`));
      }, ms);
      const check = () => {
        if (streams.ended < count) return;
        clearTimeout(timer);
        onEnd.delete(check);
        resolve();
      };
      onEnd.add(check);
    });
  const server = http.createServer((request, response) => {
    const host = request.headers.host ?? '';
    if (host.startsWith('ai.bench')) {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          ...CORS,
          'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
        });
        return response.end();
      }
      if (!request.url.includes('stream=true')) {
        response.writeHead(404, CORS);
        return response.end();
      }
      request.resume();
      streams.started += 1;
      response.writeHead(200, { ...CORS, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      let index = 0;
      const timer = setInterval(() => {
        if (index < PIECES.length) {
          response.write(`data: ${JSON.stringify({ response: PIECES[index] })}\n\n`);
          index += 1;
          return;
        }
        clearInterval(timer);
        response.write('data: {"end":true}\n\n');
        response.end('event: end\ndata: {"end":true}\n\n');
        streams.ended += 1;
        for (const check of [...onEnd]) check();
      }, PACE_MS);
      response.on('close', () => clearInterval(timer));
      return undefined;
    }
    let file = path.join(folder, decodeURIComponent(new URL(request.url, APP_ORIGIN).pathname));
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(folder, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
    return undefined;
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: server.address().port,
        streams,
        ended,
        serve: (next) => {
          folder = next;
        },
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}

// --- in the page -----------------------------------------------------------------------------

// Before the app: the stored guest and transcript; the app's per-piece debug line muted (with a
// driver attached every console call is serialised to it, which a learner's browser never does).
function prepare(stored) {
  localStorage.setItem('persist:root', stored);
  console.debug = () => {};
}

async function scrollGrid({ frames, step }) {
  const grid = document.querySelector('[data-testid="topics-grid"]');
  if (!grid || grid.scrollHeight <= grid.clientHeight) throw new Error('the Topics grid does not scroll');
  const times = [];
  let position = grid.scrollTop;
  await new Promise((resolve) => {
    const next = () => {
      times.push(performance.now());
      if (times.length > frames) return resolve();
      // Written, never read: reading the position would force a layout that a learner's
      // scrolling does not cost.
      position += step;
      grid.scrollTop = position;
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
  return { times, scrolled: grid.scrollTop };
}

// --- reading the trace -----------------------------------------------------------------------

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
]);

function mainThread(events) {
  const start = events.find((event) => event.name === 'TracingStartedInBrowser');
  const frame = start?.args?.data?.frames?.find((entry) => !entry.parent) ?? start?.args?.data?.frames?.[0];
  const marker = events.find(
    (event) => event.name === 'ResourceReceivedData' || event.name === 'FireAnimationFrame',
  );
  const pid = frame?.processId ?? marker.pid;
  const thread = events.find(
    (event) => event.pid === pid && event.name === 'thread_name' && event.args.name === 'CrRendererMain',
  );
  return { pid, tid: thread?.tid ?? marker.tid };
}

// Per window between consecutive starts: the main thread's task time, and its rendering share.
function perWindow(events, starts, { pid, tid }) {
  const own = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  const sums = starts.slice(0, -1).map(() => ({ total: 0, rendering: 0 }));
  const slotOf = (ts) => {
    let low = 0;
    let high = starts.length - 2;
    if (ts < starts[0] || ts >= starts[starts.length - 1]) return -1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= ts) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  for (const event of own) {
    const slot = slotOf(event.ts);
    if (slot < 0) continue;
    if (TASKS.has(event.name)) sums[slot].total += event.dur / 1000;
    else if (RENDERING.has(event.name)) sums[slot].rendering += event.dur / 1000;
  }
  return sums;
}

// --- one run ---------------------------------------------------------------------------------

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
};
const median = (values) => percentile(values, 0.5);
const PERIOD = 1000 / 60;
const framesOver = (times, periods) =>
  times.slice(1).filter((time, index) => time - times[index] > periods * PERIOD).length;

async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'blink.user_timing',
        '__metadata',
        ...(argument('--categories') ? argument('--categories').split(',') : []),
      ],
    },
  });
  await work(cdp);
  await cdp.send('Tracing.end');
  await complete;
  return { events };
}

const bare = (text) => text.replace(/[#*\s\uE000-\uF8FF]/g, '');

async function streamRun(browser, service, { screen, rate }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.route(/^(?!http:\/\/(app|ai)\.bench)/, (route) => route.abort());
    const page = await context.newPage();
    await page.addInitScript(prepare, storedState(screen === 'chat' ? 200 : 0));
    const ended = service.streams.ended;
    const cdp = await context.newCDPSession(page);
    const question = 'What is the dative case?';
    const address = screen === 'chat' ? '/ai' : `/learn/answer?q=${encodeURIComponent(question)}`;
    // Traced from the start, so that the stream's request is in the trace however early it
    // goes out; slowed from the end of the load (the pieces before WARMUP are not counted).
    const { events } = await traced(page, async () => {
      await page.goto(`${APP_ORIGIN}${address}`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      if (argument('--profile')) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await service.ended(ended + 1, 120000, `the ${screen} stream`);
      if (argument('--profile')) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(`${argument('--profile')}-${screen}-${rate}x.cpuprofile`, JSON.stringify(profile));
      }
      // A measured window, not a wait for something: quiet spans after the end, to tell the
      // screen's own cost from the page's.
      await page.waitForTimeout(PACE_MS * 40);
      await page.evaluate(() => performance.mark('quiet'));
    });
    const shown =
      screen === 'chat'
        ? await page.getByTestId('assistant-message').first().innerText()
        : await page.getByTestId('answer-text').innerText();
    if (bare(shown) !== bare(ANSWER))
      throw new Error(`the ${screen} screen does not show the streamed answer`);
    const saveTo = argument('--save');
    if (saveTo) {
      mkdirSync(saveTo, { recursive: true });
      writeFileSync(path.join(saveTo, `${screen}-${rate}x-${Date.now()}.json`), JSON.stringify(events));
    }
    const thread = mainThread(events);
    // A piece's arrival: the renderer receiving a chunk of the stream's response, whatever
    // reads it (an XHR's progress or a fetch body's reader).
    const requests = new Set(
      events
        .filter(
          (event) =>
            event.name === 'ResourceSendRequest' &&
            event.pid === thread.pid &&
            String(event.args?.data?.url).includes('stream=true'),
        )
        .map((event) => event.args.data.requestId),
    );
    const arrivals = [
      ...new Set(
        events
          .filter(
            (event) =>
              event.name === 'ResourceReceivedData' &&
              event.pid === thread.pid &&
              requests.has(event.args?.data?.requestId),
          )
          .map((event) => event.ts),
      ),
    ].sort((a, b) => a - b);
    if (arrivals.length < PIECES.length * 0.9)
      throw new Error(`only ${arrivals.length} chunks of the ${screen} stream were seen arriving`);
    const quiet = events.find((event) => event.name === 'quiet' && event.pid === thread.pid)?.ts;
    const last = arrivals[arrivals.length - 1];
    const windows = perWindow(events, [...arrivals, last + PACE_MS * 1000], thread).slice(WARMUP);
    // The quiet spans: as long as the pace, from one pace after the end until the mark.
    const idleStarts = [];
    for (let at = last + 2 * PACE_MS * 1000; at + PACE_MS * 1000 <= quiet; at += PACE_MS * 1000)
      idleStarts.push(at);
    const idle = perWindow(events, idleStarts, thread);
    // A task over 16 ms holds up the frame that was due: counted while the answer streams.
    const long = events.filter(
      (event) =>
        event.pid === thread.pid &&
        event.tid === thread.tid &&
        TASKS.has(event.name) &&
        event.ts >= arrivals[WARMUP] &&
        event.ts <= last + PACE_MS * 1000,
    );
    const over = (ms) => long.filter((event) => event.dur > ms * 1000).length;
    if (process.argv.includes('--why')) {
      // What a piece's span spends its time on, per piece, by trace event (nested ones overlap).
      const from = arrivals[WARMUP];
      const own = events.filter(
        (event) =>
          event.pid === thread.pid &&
          event.tid === thread.tid &&
          event.ph === 'X' &&
          event.ts >= from &&
          event.ts <= last,
      );
      const sums = {};
      for (const event of own) sums[event.name] = (sums[event.name] ?? 0) + event.dur / 1000;
      const count = arrivals.length - WARMUP - 1;
      const top = Object.entries(sums)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([name, value]) => `${name} ${(value / count).toFixed(2)}`);
      console.log(`${screen} ${rate}x, ms per piece: ${top.join(', ')}`);
    }
    const totals = windows.map((window) => window.total);
    const tenth = 100;
    return {
      arrivals: arrivals.length,
      median: median(totals),
      p95: percentile(totals, 0.95),
      rendering: median(windows.map((window) => window.rendering)),
      over16: over(16),
      over33: over(33),
      lastFirst: median(totals.slice(-tenth)) / median(totals.slice(0, tenth)),
      idle: median(idle.map((window) => window.total)),
    };
  } finally {
    await context.close();
  }
}

async function scrollRun(browser, { rate }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.route(/^(?!http:\/\/(app|ai)\.bench)/, (route) => route.abort());
    const page = await context.newPage();
    await page.addInitScript(prepare, storedState(0));
    await page.goto(`${APP_ORIGIN}/learn`);
    await page.getByTestId('topic-card').first().waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The throttled page's first frames pass before the scroll starts.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    let measured;
    const { events } = await traced(page, async () => {
      measured = await page.evaluate(scrollGrid, { frames: SCROLL_FRAMES, step: SCROLL_STEP });
    });
    const { times, scrolled } = measured;
    // --why: what the long frames of the scroll spent their time on.
    if (process.argv.includes('--why')) {
      const thread = mainThread(events);
      const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
      const long = own.filter((e) => TASKS.has(e.name) && e.dur > 12000);
      for (const task of long) {
        const inside = own.filter(
          (e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && !TASKS.has(e.name),
        );
        const sums = {};
        for (const e of inside) sums[e.name] = (sums[e.name] ?? 0) + e.dur / 1000;
        const top = Object.entries(sums)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([n, v]) => `${n} ${v.toFixed(1)}`);
        console.log((task.dur / 1000).toFixed(1), top.join(', '));
      }
    }
    if (scrolled < SCROLL_FRAMES * SCROLL_STEP * 0.5)
      throw new Error(`the grid scrolled only ${scrolled} px`);
    const lengths = times.slice(1).map((time, index) => time - times[index]);
    return {
      over16: framesOver(times, 1.5),
      over33: framesOver(times, 2.5),
      worst: Math.max(...lengths),
      scrolled,
    };
  } finally {
    await context.close();
  }
}

// --- the report ------------------------------------------------------------------------------

const f = (value, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : '-').padStart(7);
const STREAM_HEAD = '   median     p95  render tasks>16 >33ms  last/first   idle';
const streamRow = (runs) => {
  const of = (key) => median(runs.map((run) => run[key]));
  return `${f(of('median'))} ${f(of('p95'))} ${f(of('rendering'))} ${f(of('over16'), 0)} ${f(of('over33'), 0)} ${f(of('lastFirst'))}     ${f(of('idle'))}`;
};
const SCROLL_HEAD = '   >16ms   >33ms  worst ms';
const scrollRow = (runs) => {
  const of = (key) => median(runs.map((run) => run[key]));
  return `${f(of('over16'), 0)} ${f(of('over33'), 0)} ${f(of('worst'), 1)}  (range >16ms ${Math.min(...runs.map((run) => run.over16))}-${Math.max(...runs.map((run) => run.over16))})`;
};

function buildFor(folder) {
  exportWeb(folder, {
    clear: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      NODE_ENV: 'production',
      VERBOLIN_LOCAL_BUILD: 'true',
      VERBOLIN_AI_HOST: AI_HOST,
    },
  });
}

const givenWork = argument('--work');
const work = givenWork
  ? path.resolve(givenWork)
  : mkdtempSync(path.join(tmpdir(), 'verbolin-screens-bench-'));
try {
  if (process.argv.includes('--prepare')) {
    mkdirSync(work, { recursive: true });
    buildFor(path.join(work, 'app'));
    console.log(`exported the app for the bench into ${path.join(work, 'app')}`);
    process.exit(0);
  }
  let first = argument('--build');
  if (!first) {
    first = path.join(work, 'app');
    console.log('exporting the app for the bench');
    buildFor(first);
  }
  const builds = [
    path.resolve(first),
    ...(argument('--against') ? [path.resolve(argument('--against'))] : []),
  ];
  const names = builds.map((folder) => path.basename(folder));
  const service = await startService();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP *.bench 127.0.0.1:${service.port}`],
  });
  try {
    console.log(
      `${PIECES.length} pieces of ${ANSWER.length} characters, one every ${PACE_MS} ms; ${RUNS} runs per figure (medians), ` +
        `${builds.length > 1 ? 'the builds alternating' : 'one build'}; ms of main-thread time per piece`,
    );
    for (const rate of RATES) {
      for (const screen of ONLY) {
        const runs = builds.map(() => []);
        for (let run = 0; run < RUNS; run += 1) {
          for (const [index, folder] of builds.entries()) {
            service.serve(folder);
            runs[index].push(
              screen === 'topics'
                ? await scrollRun(browser, { rate })
                : await streamRun(browser, service, { screen, rate }),
            );
          }
        }
        const head = screen === 'topics' ? SCROLL_HEAD : STREAM_HEAD;
        const label =
          screen === 'topics'
            ? `Topics grid, ${SCROLL_FRAMES} frames scrolled`
            : screen === 'chat'
              ? 'Chat, 200 stored messages'
              : 'Answer screen';
        console.log(`\n${label}, ${rate}x CPU`);
        console.log(`${''.padEnd(16)}${head}`);
        for (const [index, name] of names.entries()) {
          const row = screen === 'topics' ? scrollRow(runs[index]) : streamRow(runs[index]);
          console.log(`${name.padEnd(16)}${row}`);
        }
        if (builds.length > 1 && screen !== 'topics') {
          const of = (index) => median(runs[index].map((run) => run.median));
          console.log(
            `${''.padEnd(16)}median per piece, ${names[0]} / ${names[1]}: ${(of(0) / of(1)).toFixed(2)}x`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
} finally {
  if (!givenWork) rmSync(work, { recursive: true, force: true });
}
