import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createApp } from '../src/app.js';
import { firebaseVerifier } from '../src/auth.js';
import { loadCatalogue } from '../src/catalogue.js';
import { loadConfig } from '../src/config.js';
import { listen } from '../src/listen.js';
import type { LogFields } from '../src/log.js';
import { offlineModel } from '../src/providers/offline.js';
import { openAiModel } from '../src/providers/openai.js';
import { espeakSpeech } from '../src/speech/espeak.js';
import { AudioStore } from '../src/speech/store.js';
import { TEST_DIR } from './support.js';

// The service on a free port of 127.0.0.1, with the test catalogue, a fresh audio folder, the
// real token check against the Auth emulator, and either the offline tutor or a fake upstream.
export async function startService(
  options: { upstream?: string; env?: Record<string, string>; pieceDelayMs?: number } = {},
) {
  const config = loadConfig({
    ...process.env,
    VERBOLIN_CATALOGUE: path.join(TEST_DIR, 'catalogue.json'),
    VERBOLIN_NOTES: path.join(TEST_DIR, 'notes.json'),
    VERBOLIN_AUDIO_DIR: mkdtempSync(path.join(tmpdir(), 'verbolin-audio-test-')),
    ...options.env,
  });
  const catalogue = await loadCatalogue(config.cataloguePath, config.notesPath);
  const audioStore = new AudioStore(config.audioDir, config.audioTtlMs);
  const logs: { event: string; fields: LogFields }[] = [];
  const { app, streams } = createApp({
    config,
    verify: firebaseVerifier(config.projectId),
    model: options.upstream
      ? openAiModel({ baseUrl: options.upstream, apiKey: 'sk-secret-test-key', model: 'tutor-1' })
      : offlineModel(catalogue, { pieceDelayMs: options.pieceDelayMs }),
    speech: espeakSpeech(audioStore, config.espeakVoices),
    audioStore,
    catalogue,
    log: (event, fields = {}) => logs.push({ event, fields }),
  });
  const server = listen(app, { ...config, host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    api: `http://127.0.0.1:${port}/api/Verbolin/`,
    catalogue,
    config,
    logs,
    streams,
    close: () => {
      audioStore.close();
      server.close();
      (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    },
  };
}
