/*
 * Runs the whole service inside the test process and returns its addresses, its inner parts and a
 * close function. Configuration feeds the services, the services feed the app, and the app is then
 * bound to a port. A test can therefore send real HTTP requests and also inspect the captured logs
 * and streams. The caller must await close when done.
 */
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createApp } from '../src/app.js';
import type { Verifier } from '../src/auth.js';
import { loadConfig } from '../src/config.js';
import { listen } from '../src/listen.js';
import { whenReady } from '../src/redis.js';
import type { LogFields } from '../src/log.js';
import { servicesFrom } from '../src/services.js';
import { TEST_DIR } from './support.js';

// The service as main.ts builds it, on a free port of 127.0.0.1, with the test catalogue, a fresh
// audio folder, the real token check against the Auth emulator, and either the offline tutor or
// a fake upstream.
export async function startService(
  options: {
    upstream?: string;
    env?: Record<string, string>;
    pieceDelayMs?: number;
    // Wraps the token check, to watch what reaches it.
    verify?: (real: Verifier) => Verifier;
  } = {},
) {
  // Later entries win: the test paths replace those from process.env, and options.env can override
  // everything above it, including the upstream settings.
  const config = loadConfig({
    ...process.env,
    VERBOLIN_CATALOGUE: path.join(TEST_DIR, 'catalogue.json'),
    VERBOLIN_NOTES: path.join(TEST_DIR, 'notes.json'),
    VERBOLIN_SECTIONS: path.join(TEST_DIR, 'sections.json'),
    VERBOLIN_AUDIO_DIR: mkdtempSync(path.join(tmpdir(), 'verbolin-audio-test-')),
    VERBOLIN_TTS_BASE_URL: '',
    ...(options.upstream
      ? {
          VERBOLIN_LLM_BASE_URL: options.upstream,
          VERBOLIN_LLM_API_KEY: 'sk-secret-test-key',
          VERBOLIN_LLM_MODEL: 'tutor-1',
        }
      : { VERBOLIN_LLM_BASE_URL: '' }),
    ...options.env,
  });
  const logs: { event: string; fields: LogFields }[] = [];
  const services = await servicesFrom(config, (event, fields = {}) => logs.push({ event, fields }), {
    offline: { pieceDelayMs: options.pieceDelayMs },
  });
  // The swap comes before createApp, so the app is handed services whose check is already wrapped.
  if (options.verify) services.verify = options.verify(services.verify);
  const { app, streams, drain } = createApp(services);
  if (services.shared.redis) await whenReady(services.shared.redis);
  // Port 0 lets the system pick a free port, so the real number can be read only after
  // 'listening'.
  const server = listen(app, { ...config, host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    api: `http://127.0.0.1:${port}/api/Verbolin/`,
    catalogue: services.catalogue,
    config,
    logs,
    streams,
    drain,
    services,
    server,
    // server.close() stops new connections, then closeAllConnections cuts those still open, such
    // as an unfinished stream.
    close: async () => {
      services.audioStore.close();
      services.model.close?.();
      server.close();
      server.closeAllConnections();
      await services.shared.close();
    },
  };
}
