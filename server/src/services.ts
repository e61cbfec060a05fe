/*
 * Assembles the application's services from its settings at startup. Notes are loaded first, then
 * the stores and the speller are created, and last the model and speech are chosen, remote when
 * configured and local otherwise. Notes that fail to load are logged and replaced by an empty or
 * absent part, so startup continues. The probes are built from the same choices, so they cover the
 * parts this configuration uses.
 */
import { firebaseVerifier, revocationCheckUnreachable } from './auth.js';
import type { AppServices } from './app.js';
import { Catalogue, loadCatalogue } from './catalogue.js';
import type { Config } from './config.js';
import { type Probe, reachable } from './health.js';
import type { Logger } from './log.js';
import { offlineModel, type OfflineOptions } from './providers/offline.js';
import { openAiModel } from './providers/openai.js';
import { connectRedis } from './redis.js';
import { inProcess, overRedis } from './shared.js';
import { espeakSpeech } from './speech/espeak.js';
import { openAiSpeech } from './speech/openai.js';
import { AudioStore } from './speech/store.js';
import { SpellingWorker } from './spellingWorker.js';
import { loadTutor, type Tutor } from './tutor/tutor.js';

// The services the settings ask for: the configured model and speech endpoint, or the offline
// tutor and espeak-ng.
export async function servicesFrom(
  config: Config,
  log: Logger,
  { offline = {} }: { offline?: Omit<OfflineOptions, 'speller'> } = {},
): Promise<AppServices> {
  let catalogue: Catalogue;
  try {
    catalogue = await loadCatalogue(config.cataloguePath, config.notesPath);
  } catch (error) {
    log('catalogue.missing', { error: (error as Error).name });
    // An empty catalogue keeps the service starting; the catalogue probe then reports false
    // because it has no topics.
    catalogue = new Catalogue([]);
  }
  // Stays undefined when the sections fail to load, and the offline model then answers from whole
  // topic notes.
  let tutor: Tutor | undefined;
  try {
    tutor = await loadTutor(config.sectionsPath);
  } catch (error) {
    log('sections.missing', { error: (error as Error).name });
  }
  if (revocationCheckUnreachable())
    log('auth.credentials.missing', { needed: 'GOOGLE_APPLICATION_CREDENTIALS' });
  const audioStore = new AudioStore(config.audioDir, config.audioTtlMs);
  // One instance serves both the probe and the offline model, so the probe warms the very worker
  // that makes the corrections.
  const speller = new SpellingWorker(config.correctionBudgetMs);
  const shared = config.redisUrl
    ? overRedis(connectRedis(config.redisUrl, log), audioStore, config)
    : inProcess(audioStore, config);
  const probes: Probe[] = [
    { part: 'catalogue', check: async () => catalogue.topics.length > 0 },
    // The offline tutor's corrections need the speller's thread and its dictionary.
    ...(config.model ? [] : [{ part: 'speller', check: () => speller.warm().then(() => true) }]),
    ...(shared.redis ? [{ part: 'redis', check: async () => (await shared.redis!.ping()) === 'PONG' }] : []),
    ...(config.model ? [{ part: 'model', check: modelProbe(config.model) }] : []),
  ];
  // In the offline model's options `speller` and `tutor` come after the spread, so they win over
  // anything of the same name in `offline`, even when `tutor` is undefined.
  return {
    config,
    verify: firebaseVerifier(config.projectId),
    model: config.model ? openAiModel(config.model) : offlineModel(catalogue, { ...offline, speller, tutor }),
    speech: config.speech
      ? openAiSpeech(config.speech, audioStore)
      : espeakSpeech(audioStore, config.espeakVoices),
    audioStore,
    catalogue,
    log,
    shared,
    probes,
  };
}

/**
 * Returns a check that addresses the model list rather than the completions path, so probing does
 * not ask for a generated reply. Without a key no Authorization header is sent.
 */
function modelProbe({ baseUrl, apiKey }: { baseUrl: string; apiKey: string }) {
  const headers: Record<string, string> = apiKey ? { Authorization: `Bearer ${apiKey}` } : {};
  return (signal: AbortSignal) => reachable(`${baseUrl}/models`, headers, signal);
}
