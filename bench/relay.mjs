// The AI service relaying a fake upstream model, beside the bare relay a careful engineer writes
// with node:http (the upstream's reply piped to the client), all in this one run:
// - the time each relay adds per piece: the upstream writes every piece to the relay and, at the
//   same moment, to a direct tap the bench holds open, so each piece's added time is its arrival
//   through the relay minus its arrival on the tap, on the same stream (median and 99th
//   percentile; rounds alternate between the relays);
// - 1,000 concurrent answer streams of 200 pieces, every joined text checked: resident memory of
//   the relay's process (as the process reads it, no forced collection) per open stream, read
//   while all are open, and 30 s after the streams end, both against its idle resident memory
//   (read once it has settled after a first small load); goals: at most 64 KB per stream, back
//   within 20% of idle;
// - over a throw-away Redis (redis-server) too, where each answer and each voice-only request
//   pay for the shared store.
// The service runs with the Node flags it is deployed with (server/node-flags.json).
//   node bench/relay.mjs [--streams 1000] [--after 30] [--bursts 2] [--rounds 6] [--snapshot]
// --snapshot writes a heap snapshot of the service while its first burst is open (and skews the
// figures after it).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { startRedis } from '../scripts/lib/redis.mjs';

const { values: options } = parseArgs({
  options: {
    streams: { type: 'string', default: '1000' },
    after: { type: 'string', default: '30' },
    bursts: { type: 'string', default: '2' },
    rounds: { type: 'string', default: '6' },
    snapshot: { type: 'boolean', default: false },
    // For trying Node flags on the service alone: --only service --flags "--max-semi-space-size=1"
    only: { type: 'string' },
    flags: { type: 'string' },
  },
});
const STREAMS = Number(options.streams);
const AFTER_S = Number(options.after);
const BURSTS = Number(options.bursts);
const ROUNDS = Number(options.rounds);
const PIECES = 200;
const SERVICE_FLAGS =
  options.flags?.split(' ').filter(Boolean) ??
  JSON.parse(readFileSync(fileURLToPath(new URL('../server/node-flags.json', import.meta.url)), 'utf8'));

// The fake upstream: a prompt "PIECES GAP_MS [TAP]" is answered with PIECES chunks GAP_MS apart,
// piece i being "i "; with a tap open under TAP, each piece is written there at the same moment.
const taps = new Map();
const upstream = createServer(async (req, res) => {
  if (req.method === 'GET') {
    const id = req.url.split('/').at(-1);
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.flushHeaders();
    taps.set(id, res);
    return;
  }
  let body = '';
  for await (const part of req) body += part;
  const [pieces, gapMs, tapId] = JSON.parse(body).messages.at(-1).content.split(' ');
  const tap = taps.get(tapId);
  taps.delete(tapId);
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  for (let i = 0; i < Number(pieces); i += 1) {
    res.write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content: `${i} ` } }] })}\n\n`);
    tap?.write(`${i}\n`);
    await sleep(Number(gapMs));
  }
  res.end('data: [DONE]\n\n');
  tap?.end();
});
upstream.listen(0, '127.0.0.1');
await once(upstream, 'listening');
const upstreamUrl = `http://127.0.0.1:${upstream.address().port}/v1`;

async function startTarget(name, kind, redisUrl = '') {
  const flags = kind === 'service' ? SERVICE_FLAGS : [];
  const child = spawn(
    process.execPath,
    [...flags, fileURLToPath(new URL('./lib/relay-target.mjs', import.meta.url)), kind, upstreamUrl],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, VERBOLIN_REDIS_URL: redisUrl } },
  );
  const [line] = await once(child.stdout, 'data');
  const base = `http://127.0.0.1:${String(line).trim()}`;
  const get = async (path) => JSON.parse(await (await fetch(`${base}${path}`)).text());
  return {
    name,
    kind,
    child,
    url: kind === 'bare' ? base : `${base}${ANSWER_QUERY}`,
    rss: async () => (await get('/memory')).rss,
    open: async () => (await get('/memory')).open,
    snapshot: async () => (await get('/snapshot')).file,
  };
}

const ANSWER_QUERY =
  '/api/Verbolin/?_a=getData&params_id=1&token=t&fuid=bench-user&sID=Bench000000000000000000000&stream=true&gender=male&lang_id=13';

// Reads one stream: the joined pieces, and when each piece arrived.
async function readStream(target, prompt) {
  const response = await fetch(target.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt }),
  });
  const decoder = new TextDecoder();
  let buffer = '';
  let text = '';
  const arrivals = [];
  for await (const bytes of response.body) {
    const now = performance.now();
    buffer += decoder.decode(bytes, { stream: true });
    let cut;
    while ((cut = buffer.indexOf('\n\n')) !== -1) {
      const data = /^data: (.*)$/m.exec(buffer.slice(0, cut))?.[1];
      buffer = buffer.slice(cut + 2);
      if (!data || data === '[DONE]') continue;
      const json = JSON.parse(data);
      const piece = target.kind === 'bare' ? json.choices?.[0]?.delta?.content : json.response;
      if (!piece) continue;
      text += piece;
      arrivals.push(now);
    }
  }
  return { text, arrivals };
}

// The tap's arrival of each piece.
async function openTap(id) {
  const response = await fetch(`${upstreamUrl}/tap/${id}`);
  const arrivals = [];
  const done = (async () => {
    const decoder = new TextDecoder();
    for await (const bytes of response.body) {
      const now = performance.now();
      const lines = decoder.decode(bytes, { stream: true }).split('\n').length - 1;
      for (let i = 0; i < lines; i += 1) arrivals.push(now);
    }
    return arrivals;
  })();
  return done;
}

let tapCount = 0;
async function addedPerPiece(target, pieces, gapMs) {
  const id = `tap${(tapCount += 1)}`;
  const tapped = openTap(id);
  while (!taps.has(id)) await sleep(1);
  const { arrivals } = await readStream(target, `${pieces} ${gapMs} ${id}`);
  const direct = await tapped;
  if (direct.length !== pieces || arrivals.length !== pieces) throw new Error(`${target.name}: pieces lost`);
  return arrivals.map((arrival, i) => arrival - direct[i]);
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

// The app's request for the second voice repeats the answer request: the text comes from the
// store, the model is not asked. Each one timed from sending to the end of its stream.
async function voiceOnly(target, count) {
  const prompt = '20 1 voice';
  await readStream(target, prompt);
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const { text } = await readStream(target, prompt);
    times.push(performance.now() - started);
    if (!text) throw new Error('a voice-only request came back without the text');
  }
  return times;
}

async function burst(target, round, pieces, gapMs) {
  // Each stream its own prompt: equal ones would be answered from the answer cache.
  const runs = Array.from({ length: STREAMS }, (_, i) =>
    readStream(target, `${pieces} ${gapMs} b${round}-${i}`),
  );
  // Read once every stream is open (they last pieces × gap, far longer than it takes to open them).
  const deadline = Date.now() + 20_000;
  while ((await target.open()) < STREAMS) {
    if (Date.now() > deadline) throw new Error(`${target.name}: not all ${STREAMS} streams open within 20 s`);
    await sleep(20);
  }
  // Sampled for 3 s while they stay open: the collector's timing moves a single reading a lot.
  const samples = [];
  for (let i = 0; i < 12; i += 1) {
    samples.push(await target.rss());
    await sleep(250);
  }
  const open = percentile(samples, 50);
  const openPeak = Math.max(...samples);
  if ((await target.open()) < STREAMS) throw new Error(`${target.name}: streams ended while memory was read`);
  const snapshot = options.snapshot && round === 0 && target.kind === 'service' && (await target.snapshot());
  const results = await Promise.all(runs);
  const correct = results.filter(({ text }) => {
    const order = text.split(' ').filter(Boolean).map(Number);
    return order.length === pieces && order.every((value, index) => value === index);
  }).length;
  const trail = [];
  for (let s = 1; s <= AFTER_S; s += 1) {
    await sleep(1000);
    trail.push(await target.rss());
  }
  return { open, openPeak, correct, after: trail.at(-1), peakAfter: Math.max(...trail), snapshot };
}

async function memory(target) {
  // Idle is read once the process has settled: code compiled, a first load served and as long
  // after it as after a burst, so that start-up garbage does not flatter the figures after.
  await Promise.all(Array.from({ length: 100 }, (_, i) => readStream(target, `40 5 warm-${i}`)));
  await sleep(AFTER_S * 1000);
  const idle = await target.rss();
  const bursts = [];
  for (let round = 0; round < BURSTS; round += 1) bursts.push(await burst(target, round, PIECES, 50));
  return { idle, bursts };
}

const redis = await startRedis();
const wanted = (name) => !options.only || options.only.split(',').includes(name);
const targets = [
  wanted('service') && (await startTarget('service', 'service')),
  wanted('redis') && (await startTarget('redis', 'service', redis.url)),
  wanted('bare') && (await startTarget('bare', 'bare')),
].filter(Boolean);
// Warm every relay, then rounds of 200 pieces each, the relays taking turns in a rotating order.
for (const target of targets) await addedPerPiece(target, 50, 1);
const added = Object.fromEntries(targets.map((target) => [target.name, []]));
for (let round = 0; round < ROUNDS; round += 1) {
  for (let i = 0; i < targets.length; i += 1) {
    const target = targets[(round + i) % targets.length];
    added[target.name].push(...(await addedPerPiece(target, 200, 2)));
  }
}
const voice = {};
for (const target of targets.filter(({ kind }) => kind === 'service'))
  voice[target.name] = await voiceOnly(target, 300);
// One relay at a time, the others idle.
const load = {};
for (const target of targets) load[target.name] = await memory(target);
for (const target of targets) target.child.kill();
upstream.close();
await redis.close();

const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
const mb = (value) => `${(value / 1024 / 1024).toFixed(0)} MB`;
const titles = {
  service: 'AI service, state in the process',
  redis: 'AI service over Redis',
  bare: 'bare node:http relay',
};
const figures = {};
console.log(
  `${STREAMS} streams of ${PIECES} pieces 50 ms apart, resident memory ${AFTER_S} s after each burst; service flags: ${SERVICE_FLAGS.join(' ') || 'none'}`,
);
for (const target of targets) {
  const delays = added[target.name];
  const { idle, bursts } = load[target.name];
  const perStream = bursts.map(({ open }) => (open - idle) / STREAMS);
  figures[target.name] = {
    median: percentile(delays, 50),
    p99: percentile(delays, 99),
    perStream: percentile(perStream, 50),
    afterRatio: Math.max(...bursts.map(({ after }) => after / idle)),
  };
  console.log(`${titles[target.name]}:`);
  console.log(
    `  time added per piece (${delays.length} pieces): median ${percentile(delays, 50).toFixed(3)} ms, 99th percentile ${percentile(delays, 99).toFixed(3)} ms`,
  );
  if (voice[target.name])
    console.log(
      `  voice-only request (text from the store): median ${percentile(voice[target.name], 50).toFixed(3)} ms, 99th percentile ${percentile(voice[target.name], 99).toFixed(3)} ms`,
    );
  console.log(`  resident memory idle: ${mb(idle)}`);
  bursts.forEach((b, i) =>
    console.log(
      `  burst ${i + 1}: ${b.correct}/${STREAMS} joined texts right; ${kb((b.open - idle) / STREAMS)} resident per open stream (median of 12 readings: ${mb(b.open)}, highest ${mb(b.openPeak)}); ${AFTER_S} s after: ${mb(b.after)} (${((b.after / idle - 1) * 100).toFixed(0)}% over idle, highest ${mb(b.peakAfter)})${b.snapshot ? `; heap snapshot ${b.snapshot}` : ''}`,
    ),
  );
}
const { service, redis: shared, bare } = figures;
if (service && bare)
  console.log(
    `Ratio service / bare: time added per piece median ${(service.median / bare.median).toFixed(1)}x, p99 ${(service.p99 / bare.p99).toFixed(1)}x; resident memory per open stream ${(service.perStream / bare.perStream).toFixed(1)}x`,
  );
if (service && shared)
  console.log(
    `Redis against in-process: time added per piece median ${(shared.median / service.median).toFixed(1)}x, resident per open stream ${(shared.perStream / service.perStream).toFixed(1)}x`,
  );
if (service)
  console.log(
    `Goals: per open stream ${kb(service.perStream)} (at most 64 KB), ${AFTER_S} s after the burst at most ${((service.afterRatio - 1) * 100).toFixed(0)}% over idle (at most 20%)`,
  );
