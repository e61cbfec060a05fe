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
const { app, streams } = createApp(services);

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
function shutdown(signal: string) {
  if (stopping) return;
  stopping = true;
  jsonLogger('service.stopping', { signal, openStreams: streams.size });
  streams.closeAll();
  services.audioStore.close();
  services.model.close?.();
  server.close(() => process.exit(0));
  // Keep-alive connections may hold the server open; do not wait for them for ever.
  setTimeout(() => process.exit(0), 5000).unref();
}
process.on('SIGTERM', () => shutdown('SIGTERM'));
process.on('SIGINT', () => shutdown('SIGINT'));
