// The AI service relaying a fake upstream model: the time it adds per piece (median and 99th
// percentile over what the upstream itself takes), and 1,000 concurrent answer streams with
// every joined text checked, the memory per open stream and how soon it is given back after the
// streams end (goal: at most 50 KB per open stream, back within 5 s), beside a bare node:http
// relay. The service runs twice: with its state in the process, and over a throw-away Redis
// (redis-server), where each piece and each voice-only request also pay for the shared store.
//   node bench/relay.mjs
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { startRedis } from '../scripts/lib/redis.mjs';

// The fake upstream: `pieces` chunks `gapMs` apart, each carrying its send time.
const upstream = createServer(async (req, res) => {
  let body = '';
  for await (const part of req) body += part;
  const [pieces, gapMs] = JSON.parse(body).messages.at(-1).content.split(' ').map(Number);
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  for (let i = 0; i < pieces; i += 1) {
    const content = `${i}@${performance.timeOrigin + performance.now()} `;
    res.write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`);
    await sleep(gapMs);
  }
  res.end('data: [DONE]\n\n');
});
upstream.listen(0, '127.0.0.1');
await once(upstream, 'listening');
const upstreamUrl = `http://127.0.0.1:${upstream.address().port}/v1`;

async function startTarget(kind, redisUrl = '') {
  const child = spawn(
    process.execPath,
    ['--expose-gc', fileURLToPath(new URL('./lib/relay-target.mjs', import.meta.url)), kind, upstreamUrl],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, VERBOLIN_REDIS_URL: redisUrl },
    },
  );
  const [line] = await once(child.stdout, 'data');
  return { child, base: `http://127.0.0.1:${String(line).trim()}` };
}

const ANSWER_QUERY =
  '/api/Verbolin/?_a=getData&params_id=1&token=t&fuid=bench-user&sID=Bench000000000000000000000&stream=true&gender=male&lang_id=13';

// Reads one stream; gives the joined pieces and each piece's delay from upstream send to arrival.
async function readStream(url, prompt, isDirect) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: isDirect
      ? JSON.stringify({ messages: [{ role: 'user', content: prompt }], stream: true })
      : JSON.stringify({ prompt }),
  });
  const decoder = new TextDecoder();
  let buffer = '';
  let text = '';
  const delays = [];
  for await (const bytes of response.body) {
    const now = performance.timeOrigin + performance.now();
    buffer += decoder.decode(bytes, { stream: true });
    let cut;
    while ((cut = buffer.indexOf('\n\n')) !== -1) {
      const event = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      const data = /^data: (.*)$/m.exec(event)?.[1];
      if (!data || data === '[DONE]') continue;
      const json = JSON.parse(data);
      const piece = isDirect ? json.choices?.[0]?.delta?.content : json.response;
      if (!piece) continue;
      text += piece;
      delays.push(now - Number(piece.split('@')[1]));
    }
  }
  return { text, delays };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function latency(url, isDirect) {
  await readStream(url, '50 1', isDirect);
  const { delays } = await readStream(url, '1000 2', isDirect);
  return delays;
}

// The app's request for the second voice repeats the answer request: the text comes from the
// store, the model is not asked. Each one timed from sending to the end of its stream.
async function voiceOnly(target, count) {
  const prompt = '20 1 voice';
  await readStream(`${target.base}${ANSWER_QUERY}`, prompt, false);
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const { text } = await readStream(`${target.base}${ANSWER_QUERY}`, prompt, false);
    times.push(performance.now() - started);
    if (!text) throw new Error('a voice-only request came back without the text');
  }
  return times;
}

async function concurrent(target, streams, pieces, gapMs) {
  const memory = async () => JSON.parse(await (await fetch(`${target.base}/memory`)).text());
  const before = await memory();
  // Each stream its own prompt: equal ones would be answered from the answer cache.
  const runs = Array.from({ length: streams }, (_, i) =>
    readStream(`${target.base}${ANSWER_QUERY}`, `${pieces} ${gapMs} ${i}`, false),
  );
  // Half-way through, every stream is open.
  await sleep((pieces * gapMs) / 2);
  const during = await memory();
  const results = await Promise.all(runs);
  // Five seconds after the streams end, what is still held (the answer cache keeps each text on
  // purpose, about 1 KB here).
  await sleep(5000);
  const after = await memory();
  await sleep(5000);
  const later = await memory();
  const expected = (text) =>
    text
      .split(' ')
      .filter(Boolean)
      .map((piece) => Number(piece.split('@')[0]));
  const correct = results.filter(({ text }) => {
    const order = expected(text);
    return order.length === pieces && order.every((value, index) => value === index);
  }).length;
  return {
    correct,
    rssPerStream: (during.rss - before.rss) / streams,
    heapPerStream: (during.heapUsed - before.heapUsed) / streams,
    heapAfterPerStream: (after.heapUsed - before.heapUsed) / streams,
    heapLaterPerStream: (later.heapUsed - before.heapUsed) / streams,
  };
}

const direct = await latency(`${upstreamUrl}/chat/completions`, true);
const redis = await startRedis();
const report = {};
const targets = [
  ['service', 'service', ''],
  ['redis', 'service', redis.url],
  ['bare', 'bare', ''],
];
for (const [name, kind, redisUrl] of targets) {
  const target = await startTarget(kind, redisUrl);
  const delays = await latency(`${target.base}${ANSWER_QUERY}`, false);
  const added = delays.map((delay, i) => delay - (direct[i] ?? direct.at(-1)));
  const voice = kind === 'service' ? await voiceOnly(target, 300) : undefined;
  const load = await concurrent(target, 1000, 40, 50);
  report[name] = {
    median: percentile(added, 50),
    p99: percentile(added, 99),
    ...(voice ? { voiceMedian: percentile(voice, 50), voiceP99: percentile(voice, 99) } : {}),
    ...load,
  };
  target.child.kill();
}
upstream.close();
await redis.close();

const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
console.log(`Upstream alone: median ${percentile(direct, 50).toFixed(3)} ms per piece from send to arrival`);
for (const [kind, r] of Object.entries(report)) {
  const titles = {
    service: 'AI service, state in the process',
    redis: 'AI service over Redis',
    bare: 'bare node:http relay',
  };
  console.log(`${titles[kind]}:`);
  console.log(
    `  time added per piece: median ${r.median.toFixed(3)} ms, 99th percentile ${r.p99.toFixed(3)} ms`,
  );
  if (r.voiceMedian !== undefined)
    console.log(
      `  voice-only request (text from the store): median ${r.voiceMedian.toFixed(3)} ms, 99th percentile ${r.voiceP99.toFixed(3)} ms`,
    );
  console.log(`  1000 concurrent streams: ${r.correct}/1000 joined texts equal to the upstream's`);
  console.log(`  memory per open stream: ${kb(r.rssPerStream)} resident, ${kb(r.heapPerStream)} heap`);
  console.log(
    `  heap per stream still held 5 s after they end: ${kb(r.heapAfterPerStream)}, 10 s after: ${kb(r.heapLaterPerStream)}`,
  );
}
const { service, redis: shared, bare } = report;
const signed = (ms) => `${ms >= 0 ? '+' : ''}${ms.toFixed(3)} ms`;
console.log(
  `Redis against in-process: time added per piece ${signed(shared.median - service.median)} (median, ${(shared.median / service.median).toFixed(1)}x), per voice-only request ${signed(shared.voiceMedian - service.voiceMedian)} (median, ${(shared.voiceMedian / service.voiceMedian).toFixed(1)}x)`,
);
console.log(
  `Ratio service / bare: added median ${(service.median / bare.median).toFixed(1)}x, p99 ${(service.p99 / bare.p99).toFixed(1)}x, resident memory per stream ${(service.rssPerStream / bare.rssPerStream).toFixed(1)}x, heap held 5 s after ${(service.heapAfterPerStream / bare.heapAfterPerStream).toFixed(1)}x`,
);
