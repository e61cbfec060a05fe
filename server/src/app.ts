import { Hono } from 'hono';
import { cors } from 'hono/cors';

import type { Verifier } from './auth.js';
import type { Catalogue } from './catalogue.js';
import type { Config } from './config.js';
import type { Logger } from './log.js';
import { type Probe, readiness } from './health.js';
import type { LanguageModel } from './providers/types.js';
import { audioRoutes } from './routes/audio.js';
import { verbolinRoutes } from './routes/verbolin.js';
import { StoreUnavailable } from './redis.js';
import type { Shared } from './shared.js';
import type { AudioStore } from './speech/store.js';
import { eventStreams } from './sse.js';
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
  shared: Shared;
  // What must answer before this instance takes requests (the catalogue, the speller, the store).
  probes?: Probe[];
};

export function createApp(services: AppServices) {
  const streams = new OpenStreams();
  const app = new Hono();
  let draining = false;
  const ready = readiness(services.probes ?? [], services.log);

  // First, so that an event stream goes out with every header the middleware below adds.
  app.use('*', eventStreams);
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
  // For the load balancer: no token, and nothing about what is wrong (that goes to the log).
  app.get('/healthz', (c) => c.json({ status: 'ok' }));
  // The one part it names is the shared store, whose absence the load balancer sees on every
  // instance at once: corrections and chats are still served then, answers and audio are not.
  app.get('/readyz', async (c) => {
    const failed = draining ? [] : await ready();
    if (!draining && failed.length === 0) return c.json({ status: 'ready' });
    return c.json({ status: 'not ready', ...(failed.includes('redis') && { sharedStore: 'down' }) }, 503);
  });
  app.use('*', async (c, next) => {
    if (!draining) return next();
    c.header('Connection', 'close');
    return c.json({ success: false, message: 'The service is restarting: please try again.' }, 503);
  });

  app.route('/api/Verbolin/audio', audioRoutes(services.shared.audio));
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
    if (error instanceof StoreUnavailable) {
      services.log('request.refused', { status: 503, reason: 'store' });
      return c.json({ success: false, message: error.message }, 503);
    }
    services.log('request.error', { error: error.name });
    return c.json({ success: false, message: 'The service failed on this request.' }, 500);
  });

  // From here on every request is turned away and every open stream ends with the error event.
  const drain = () => {
    draining = true;
    streams.closeAll();
  };
  return { app, streams, drain };
}
