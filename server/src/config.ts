import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONTENT = path.resolve(SERVER_ROOT, '../mobile/src/content');

export type ModelSettings = { baseUrl: string; apiKey: string; model: string };

export type SpeechSettings = {
  baseUrl: string;
  apiKey: string;
  model: string;
  voices: { male: string; female: string };
};

export type Config = {
  host: string;
  port: number;
  // The address that audio links are built on; empty means the address the request came to.
  publicUrl: string;
  projectId: string;
  model: ModelSettings | undefined;
  speech: SpeechSettings | undefined;
  espeakVoices: { male: string; female: string };
  cataloguePath: string;
  notesPath: string;
  sectionsPath: string;
  audioDir: string;
  audioTtlMs: number;
  sessionTtlMs: number;
  bodyLimitBytes: number;
  rateLimitPerMinute: number;
  // Requests per client address and minute, whoever signs in from it; requests whose token does
  // not verify, per address and minute.
  addressLimitPerMinute: number;
  badTokenLimitPerMinute: number;
  // The request header that names the client's address, set by a load balancer in front;
  // empty: the address of the connection's peer.
  clientAddressHeader: string;
  // The longest silence of an upstream (before its reply, between two pieces of a stream), and
  // the longest a whole streamed answer may take.
  upstreamTimeoutMs: number;
  answerTimeoutMs: number;
  correctionBudgetMs: number;
  // Limits on slow or too many clients, for the Node server.
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  maxConnections: number;
  corsOrigins: string[];
  // Shared state of several instances; in this process alone when empty.
  redisUrl: string;
  // How long a stopping instance waits for its open requests before it exits anyway.
  shutdownMs: number;
};

type Env = Record<string, string | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export class ConfigError extends Error {}

// Where it listens is handed over by whoever starts it (the local stack passes its own ports).
function required(env: Env, name: string): string {
  const value = read(env, name, '');
  if (!value) throw new ConfigError(`${name} is not set: start the service with npm start, or set it`);
  return value;
}

function readNumber(env: Env, name: string, fallback: number): number {
  const value = Number(read(env, name, String(fallback)));
  if (!Number.isFinite(value) || value <= 0) throw new ConfigError(`${name} must be a positive number`);
  return value;
}

// The Auth emulator's tokens are unsigned, and firebase-admin accepts them whenever the emulator
// host is set: only a demo- project, which exists nowhere but in the emulators, may run that way.
function checkEmulatorTrust(env: Env, projectId: string): void {
  const emulator = read(env, 'FIREBASE_AUTH_EMULATOR_HOST', '');
  if (emulator && !projectId.startsWith('demo-')) {
    throw new ConfigError(
      `FIREBASE_AUTH_EMULATOR_HOST is set, but the project "${projectId}" is not a demo- project: unset it to verify real sign-ins, or use a demo- project id with the emulators.`,
    );
  }
}

export function loadConfig(env: Env = process.env): Config {
  const projectId = read(env, 'VERBOLIN_FIREBASE_PROJECT_ID', read(env, 'GCLOUD_PROJECT', 'demo-verbolin'));
  checkEmulatorTrust(env, projectId);
  const host = required(env, 'VERBOLIN_AI_BIND');
  const modelUrl = read(env, 'VERBOLIN_LLM_BASE_URL', '');
  const speechUrl = read(env, 'VERBOLIN_TTS_BASE_URL', '');
  return {
    host,
    port: readNumber(env, 'VERBOLIN_AI_PORT', Number(required(env, 'VERBOLIN_AI_PORT'))),
    publicUrl: read(env, 'VERBOLIN_AI_PUBLIC_URL', '').replace(/\/+$/, ''),
    projectId,
    model: modelUrl
      ? {
          baseUrl: modelUrl.replace(/\/+$/, ''),
          apiKey: read(env, 'VERBOLIN_LLM_API_KEY', ''),
          model: read(env, 'VERBOLIN_LLM_MODEL', 'gpt-4o-mini'),
        }
      : undefined,
    speech: speechUrl
      ? {
          baseUrl: speechUrl.replace(/\/+$/, ''),
          apiKey: read(env, 'VERBOLIN_TTS_API_KEY', ''),
          model: read(env, 'VERBOLIN_TTS_MODEL', 'tts-1'),
          voices: {
            male: read(env, 'VERBOLIN_TTS_VOICE_MALE', 'onyx'),
            female: read(env, 'VERBOLIN_TTS_VOICE_FEMALE', 'nova'),
          },
        }
      : undefined,
    espeakVoices: {
      male: read(env, 'VERBOLIN_ESPEAK_VOICE_MALE', 'de+m3'),
      female: read(env, 'VERBOLIN_ESPEAK_VOICE_FEMALE', 'de+f3'),
    },
    cataloguePath: path.resolve(read(env, 'VERBOLIN_CATALOGUE', path.join(CONTENT, 'catalogue.json'))),
    notesPath: path.resolve(read(env, 'VERBOLIN_NOTES', path.join(CONTENT, 'notes.json'))),
    sectionsPath: path.resolve(read(env, 'VERBOLIN_SECTIONS', path.join(CONTENT, 'sections.json'))),
    audioDir: path.resolve(read(env, 'VERBOLIN_AUDIO_DIR', path.join(tmpdir(), 'verbolin-audio'))),
    audioTtlMs: readNumber(env, 'VERBOLIN_AUDIO_TTL_MINUTES', 60) * 60_000,
    sessionTtlMs: readNumber(env, 'VERBOLIN_SESSION_TTL_MINUTES', 30) * 60_000,
    bodyLimitBytes: readNumber(env, 'VERBOLIN_BODY_LIMIT_BYTES', 2 * 1024 * 1024),
    rateLimitPerMinute: readNumber(env, 'VERBOLIN_RATE_LIMIT_PER_MINUTE', 60),
    // A class of 30 behind one school address, each asking up to half the per-user limit.
    addressLimitPerMinute: readNumber(env, 'VERBOLIN_RATE_LIMIT_PER_ADDRESS_PER_MINUTE', 900),
    badTokenLimitPerMinute: readNumber(env, 'VERBOLIN_BAD_TOKENS_PER_ADDRESS_PER_MINUTE', 60),
    clientAddressHeader: read(env, 'VERBOLIN_CLIENT_ADDRESS_HEADER', '').toLowerCase(),
    upstreamTimeoutMs: readNumber(env, 'VERBOLIN_UPSTREAM_TIMEOUT_SECONDS', 120) * 1000,
    answerTimeoutMs: readNumber(env, 'VERBOLIN_ANSWER_TIMEOUT_SECONDS', 900) * 1000,
    correctionBudgetMs: readNumber(env, 'VERBOLIN_CORRECTION_BUDGET_MS', 1500),
    requestTimeoutMs: readNumber(env, 'VERBOLIN_REQUEST_TIMEOUT_SECONDS', 30) * 1000,
    headersTimeoutMs: readNumber(env, 'VERBOLIN_HEADERS_TIMEOUT_SECONDS', 10) * 1000,
    maxConnections: readNumber(env, 'VERBOLIN_MAX_CONNECTIONS', 4000),
    // No browser may call it unless named here.
    corsOrigins: read(env, 'VERBOLIN_CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    redisUrl: read(env, 'VERBOLIN_REDIS_URL', ''),
    shutdownMs: readNumber(env, 'VERBOLIN_SHUTDOWN_SECONDS', 10) * 1000,
  };
}
