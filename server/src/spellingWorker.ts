import { Worker } from 'node:worker_threads';

import type { Correction } from './spelling.js';
import type { SpellingReply, SpellingRequest } from './spellingThread.js';
import type { NounEntry } from './tutor/nouns.js';

type Pending = { resolve: (reply: SpellingReply) => void; reject: (error: Error) => void };

// Run from source (tsx), a worker thread does not inherit the TypeScript loader: it registers
// the loader itself before it imports its entry.
function spawn(): Worker {
  const entry = new URL(`./spellingThread${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url)
    .href;
  if (!entry.endsWith('.ts')) return new Worker(new URL(entry));
  const loader = import.meta.resolve('tsx/esm/api');
  return new Worker(
    `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); });`,
    { eval: true },
  );
}

// The speller's lookups and suggestions take up to a few hundred milliseconds a word; on their
// own thread they hold up corrections only, never the other requests of the service.
export class SpellingWorker {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly budgetMs?: number) {}

  correct(phrase: string): Promise<Correction> {
    return this.send({ phrase, budgetMs: this.budgetMs }).then((reply) => {
      if (!reply.correction) throw new Error(`the speller failed (${reply.error ?? 'no reply'})`);
      return reply.correction;
    });
  }

  // The gender and plural of a noun, from the word tables on the thread.
  noun(word: string): Promise<NounEntry | undefined> {
    return this.send({ noun: word }).then((reply) => {
      if (reply.error) throw new Error(`the speller failed (${reply.error})`);
      return reply.noun ?? undefined;
    });
  }

  // Builds the dictionary ahead of the first correction.
  async warm(): Promise<void> {
    await this.send({});
  }

  close(): void {
    void this.worker?.terminate();
    this.worker = undefined;
  }

  private send(request: Omit<SpellingRequest, 'id'>): Promise<SpellingReply> {
    const worker = this.start();
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } satisfies SpellingRequest);
      worker.ref();
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = spawn();
    worker.unref();
    worker.on('message', (reply: SpellingReply) => {
      this.pending.get(reply.id)?.resolve(reply);
      this.pending.delete(reply.id);
      if (this.pending.size === 0) worker.unref();
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const { reject } of this.pending.values()) reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the speller's thread stopped (${code})`)));
    this.worker = worker;
    return worker;
  }
}
