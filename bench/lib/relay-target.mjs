// One relay in its own process, so its memory can be read alone: the AI service ("service") or
// a bare node:http relay of the same upstream ("bare"). Prints its port, answers GET /memory.
//   node bench/lib/relay-target.mjs service|bare UPSTREAM_URL
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { EventSourceParserStream } from 'eventsource-parser/stream';
import { tsImport } from 'tsx/esm/api';

const [kind, upstream] = process.argv.slice(2);

/**
 * gc exists when node runs with --expose-gc; without it the collection is skipped and heapUsed
 * also counts garbage not yet collected.
 */
const memory = () => {
  globalThis.gc?.();
  const { rss, heapUsed } = process.memoryUsage();
  return JSON.stringify({ rss, heapUsed });
};

if (kind === 'bare') {
  // Any GET, whatever its path, returns the memory figures; other methods are read as a chat
  // request with a JSON body holding prompt.
  const server = createServer(async (req, res) => {
    if (req.method === 'GET') return res.end(memory());
    let body = '';
    for await (const part of req) body += part;
    const { prompt } = JSON.parse(body);
    // A client that leaves early closes the response, which aborts the upstream request instead of
    // reading on for nobody.
    const controller = new AbortController();
    res.on('close', () => controller.abort());
    const reply = await fetch(`${upstream}/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messages: [{ role: 'user', content: prompt }], stream: true }),
      signal: controller.signal,
    });
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // Both steps keep state between chunks, so a character or an event split across two network
    // reads is put together before it is parsed.
    const events = reply.body.pipeThrough(new TextDecoderStream()).pipeThrough(new EventSourceParserStream());
    for await (const event of events) {
      // The closing [DONE] is not JSON, so it has to be caught before JSON.parse.
      if (event.data === '[DONE]') break;
      // Chunks without a choice or without text, such as one that carries just a role, are
      // skipped. A delta with content "Hi" goes out as data: {"response":"Hi"}.
      const content = JSON.parse(event.data).choices[0]?.delta?.content;
      if (content) res.write(`data: ${JSON.stringify({ response: content })}\n\n`);
    }
    // The end is sent twice, as an unnamed message and as an event named end, so a listener for
    // either form sees it.
    res.end('data: {"end":true}\n\nevent: end\ndata: {"end":true}\n\n');
  });
  // Port 0 lets the system pick a free port, known once the server listens; hence the print in the
  // callback.
  server.listen(0, '127.0.0.1', () => console.log(server.address().port));
} else {
  // The service's own copies of Hono and its Node adapter.
  const fromServer = createRequire(new URL('../../server/package.json', import.meta.url));
  // Resolves hono as the server package would, then turns the path into a file URL, which import()
  // needs for absolute paths on Windows.
  const { Hono } = await import(pathToFileURL(fromServer.resolve('hono')).href);
  const { createApp } = await tsImport('../../server/src/app.ts', import.meta.url);
  const { loadConfig } = await tsImport('../../server/src/config.ts', import.meta.url);
  const { listen } = await tsImport('../../server/src/listen.ts', import.meta.url);
  const { Catalogue } = await tsImport('../../server/src/catalogue.ts', import.meta.url);
  const { openAiModel } = await tsImport('../../server/src/providers/openai.ts', import.meta.url);
  const { AudioStore } = await tsImport('../../server/src/speech/store.ts', import.meta.url);
  const { inProcess, overRedis } = await tsImport('../../server/src/shared.ts', import.meta.url);
  const { connectRedis, whenReady } = await tsImport('../../server/src/redis.ts', import.meta.url);
  // Port 1 is never bound: the listen call at the end overrides it with 0. The request limit is
  // set at a million a minute to keep it out of the measured load.
  const config = loadConfig({
    VERBOLIN_AI_BIND: '127.0.0.1',
    VERBOLIN_AI_PORT: '1',
    VERBOLIN_RATE_LIMIT_PER_MINUTE: '1000000',
    VERBOLIN_AUDIO_DIR: `${process.env.TMPDIR ?? '/tmp'}/verbolin-bench-audio`,
    VERBOLIN_REDIS_URL: process.env.VERBOLIN_REDIS_URL ?? '',
  });
  const audioStore = new AudioStore(config.audioDir, config.audioTtlMs);
  const redis = config.redisUrl ? connectRedis(config.redisUrl, () => {}) : undefined;
  // Waiting here means the port is printed after Redis is ready, so connecting does not fall into
  // the measurement.
  if (redis) await whenReady(redis);
  const shared = redis ? overRedis(redis, audioStore, config) : inProcess(audioStore, config);
  const { app } = createApp({
    config,
    // Token checks are not what is measured here.
    verify: async () => 'bench-user',
    model: openAiModel({ baseUrl: upstream, apiKey: '', model: 'bench' }),
    speech: {
      name: 'none',
      // Speech is left out of this process, so a call that reaches it fails.
      speak: async () => {
        throw new Error('no speech in the bench');
      },
    },
    audioStore,
    catalogue: new Catalogue([]),
    log: () => {},
    shared,
  });
  const outer = new Hono();
  // Registered before the app is mounted, because Hono runs matching handlers in order of
  // registration; this route answers before any of the app's own.
  outer.get('/memory', (c) => c.text(memory()));
  outer.route('/', app);
  // host and port come after the spread so that they win over the values in config.
  listen(outer, { ...config, host: '127.0.0.1', port: 0 }, (info) => console.log(info.port));
}
