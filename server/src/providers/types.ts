import type { Correction } from '../spelling.js';

export type StreamKind = 'answer' | 'chat';

export type LanguageModel = {
  readonly name: string;
  // Pieces of the reply in order; stops early, without an error, when `signal` aborts.
  stream(kind: StreamKind, prompt: string, signal: AbortSignal): AsyncIterable<string>;
  followUps(prompt: string, count: number, signal: AbortSignal): Promise<string[]>;
  // undefined when the model did not give a correction the app can read.
  correct(prompt: string, signal: AbortSignal): Promise<Correction | undefined>;
  // Optional: prepare ahead of the first request; let go of threads and files at shutdown.
  warm?(): Promise<void>;
  close?(): void;
};

export class UpstreamError extends Error {}
