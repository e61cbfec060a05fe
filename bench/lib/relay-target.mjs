// One relay in its own process, so its memory can be read alone: the AI service ("service") or
// the bare relay a careful engineer writes with node:http ("bare": the upstream's reply piped to
// the client as it comes). Prints its port; GET /memory answers the process's resident memory
// as it is (no forced collection), its heap's size and use, and the number of open streams;
// GET /snapshot writes a heap snapshot and answers its file.
//   node bench/lib/relay-target.mjs service|bare UPSTREAM_URL
import { createServer, request } from 'node:http';
import { writeHeapSnapshot } from 'node:v8';

const [kind, upstream] = process.argv.slice(2);

let openStreams = () => 0;
const memory = () => {
  const { rss, heapTotal, heapUsed, external } = process.memoryUsage();
  return JSON.stringify({ rss, heapTotal, heapUsed, external, open: openStreams() });
};
const snapshot = () => JSON.stringify({ file: writeHeapSnapshot(undefined) });

if (kind === 'bare') {
  let open = 0;
  openStreams = () => open;
  const server = createServer(async (req, res) => {
    if (req.method === 'GET') return res.end(req.url === '/snapshot' ? snapshot() : memory());
    open += 1;
    res.on('close', () => (open -= 1));
    let body = '';
    for await (const part of req) body += part;
    const { prompt } = JSON.parse(body);
    const upstreamRequest = request(`${upstream}/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    upstreamRequest.on('response', (reply) => {
      res.writeHead(reply.statusCode ?? 502, { 'Content-Type': 'text/event-stream' });
      reply.pipe(res);
    });
    upstreamRequest.on('error', () => res.destroy());
    res.on('close', () => upstreamRequest.destroy());
    upstreamRequest.end(JSON.stringify({ messages: [{ role: 'user', content: prompt }], stream: true }));
  });
  server.listen(0, '127.0.0.1', () => console.log(server.address().port));
} else {
  const { createRequire } = await import('node:module');
  const { pathToFileURL } = await import('node:url');
  const { tsImport } = await import('tsx/esm/api');
  // The service's own copies of Hono and its Node adapter.
  const fromServer = createRequire(new URL('../../server/package.json', import.meta.url));
  const { Hono } = await import(pathToFileURL(fromServer.resolve('hono')).href);
  const { createApp } = await tsImport('../../server/src/app.ts', import.meta.url);
  const { loadConfig } = await tsImport('../../server/src/config.ts', import.meta.url);
  const { listen } = await tsImport('../../server/src/listen.ts', import.meta.url);
  const { Catalogue } = await tsImport('../../server/src/catalogue.ts', import.meta.url);
  const { openAiModel } = await tsImport('../../server/src/providers/openai.ts', import.meta.url);
  const { AudioStore } = await tsImport('../../server/src/speech/store.ts', import.meta.url);
  const { inProcess, overRedis } = await tsImport('../../server/src/shared.ts', import.meta.url);
  const { connectRedis, whenReady } = await tsImport('../../server/src/redis.ts', import.meta.url);
  const config = loadConfig({
    VERBOLIN_AI_BIND: '127.0.0.1',
    VERBOLIN_AI_PORT: '1',
    // Every stream comes from this one address and user: the limits are not what is measured.
    VERBOLIN_RATE_LIMIT_PER_MINUTE: '1000000',
    VERBOLIN_RATE_LIMIT_PER_ADDRESS_PER_MINUTE: '1000000',
    VERBOLIN_BAD_TOKENS_PER_ADDRESS_PER_MINUTE: '1000000',
    VERBOLIN_AUDIO_DIR: `${process.env.TMPDIR ?? '/tmp'}/verbolin-bench-audio`,
    VERBOLIN_REDIS_URL: process.env.VERBOLIN_REDIS_URL ?? '',
  });
  const audioStore = new AudioStore(config.audioDir, config.audioTtlMs);
  const redis = config.redisUrl ? connectRedis(config.redisUrl, () => {}) : undefined;
  if (redis) await whenReady(redis);
  const shared = redis ? overRedis(redis, audioStore, config) : inProcess(audioStore, config);
  const { app, streams } = createApp({
    config,
    // Token checks are not what is measured here.
    verify: async () => 'bench-user',
    model: openAiModel({ baseUrl: upstream, apiKey: '', model: 'bench' }),
    speech: {
      name: 'none',
      speak: async () => {
        throw new Error('no speech in the bench');
      },
    },
    audioStore,
    catalogue: new Catalogue([]),
    log: () => {},
    shared,
  });
  openStreams = () => streams.size;
  const outer = new Hono();
  outer.get('/memory', (c) => c.text(memory()));
  outer.get('/snapshot', (c) => c.text(snapshot()));
  outer.route('/', app);
  listen(outer, { ...config, host: '127.0.0.1', port: 0 }, (info) => console.log(info.port));
}
