import { createApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { listen } from './listen.js';
import { jsonLogger } from './log.js';
import { servicesFrom } from './services.js';

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  process.stderr.write(`The AI service does not start: ${error.message}\n`);
  process.exit(2);
}
const services = await servicesFrom(config, jsonLogger);
const { app, streams, drain } = createApp(services);

const server = listen(app, config, (info) => {
  jsonLogger('service.listening', {
    address: `http://${info.address}:${info.port}`,
    model: services.model.name,
    speech: services.speech.name,
    topics: services.catalogue.topics.length,
  });
  // Warm the German dictionary so the first offline correction does not wait for it.
  services.model.warm?.().catch((error: Error) => jsonLogger('model.warm.failed', { error: error.name }));
});

let stopping = false;
// Stop taking requests, end the open streams with the error event, let the answers in flight
// finish, close the store; whatever is still open at the deadline is cut off.
function shutdown(signal: string) {
  if (stopping) return;
  stopping = true;
  jsonLogger('service.stopping', { signal, openStreams: streams.size });
  const deadline = setTimeout(() => {
    jsonLogger('service.stopped', { forced: true });
    process.exit(1);
  }, config.shutdownMs);
  deadline.unref();
  drain();
  server.close(async () => {
    services.audioStore.close();
    services.model.close?.();
    await services.shared.close();
    jsonLogger('service.stopped', { forced: false });
    process.exit(0);
  });
  // A keep-alive connection would hold the server open until its own time-out: each one is
  // closed as soon as its last response is over.
  server.closeIdleConnections();
  setInterval(() => server.closeIdleConnections(), 50).unref();
}
process.on('SIGTERM', () => shutdown('SIGTERM'));
process.on('SIGINT', () => shutdown('SIGINT'));
