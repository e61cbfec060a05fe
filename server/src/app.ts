import { Hono } from 'hono';
import { cors } from 'hono/cors';

import type { Verifier } from './auth.js';
import type { Catalogue } from './catalogue.js';
import type { Config } from './config.js';
import type { Logger } from './log.js';
import type { LanguageModel } from './providers/types.js';
import { audioRoutes } from './routes/audio.js';
import { verbolinRoutes } from './routes/verbolin.js';
import type { AudioStore } from './speech/store.js';
import type { Speech } from './speech/types.js';
import { OpenStreams } from './streams.js';

export type AppServices = {
  config: Config;
  verify: Verifier;
  model: LanguageModel;
  speech: Speech;
  audioStore: AudioStore;
  catalogue: Catalogue;
  log: Logger;
};

export function createApp(services: AppServices) {
  const streams = new OpenStreams();
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: services.config.corsOrigins,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      // The event-stream client adds the last three itself, which turns every request into a
      // preflighted one in a browser.
      allowHeaders: ['Content-Type', 'Range', 'Accept', 'Cache-Control', 'X-Requested-With', 'Last-Event-ID'],
      exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
      maxAge: 600,
    }),
  );
  app.route('/api/Verbolin/audio', audioRoutes(services.audioStore));
  app.route('/api/Verbolin/', verbolinRoutes({ ...services, streams }));
  app.notFound((c) => {
    if (c.req.raw.body) c.header('Connection', 'close');
    return c.json({ success: false, message: 'Not found.' }, 404);
  });
  app.onError((error, c) => {
    // A body that breaks off (a malformed chunk, a client gone) has been answered by Node, or has
    // no one left to answer: it is not a failure of this service.
    const bodyBroke = (error as { code?: string }).code === 'ECONNRESET' || error.name === 'AbortError';
    if (bodyBroke && c.req.raw.signal.aborted) return c.body(null, 400);
    services.log('request.error', { error: error.name });
    return c.json({ success: false, message: 'The service failed on this request.' }, 500);
  });

  return { app, streams };
}
