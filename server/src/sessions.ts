import { createHash } from 'node:crypto';

import type { Gender } from './speech/types.js';

type Entry = {
  text: Promise<string>;
  audio: Map<Gender, Promise<string>>;
  expires: number;
};

const MAX_ENTRIES = 10_000;

// Each session's answer per prompt, for a while: the second voice of an answer is asked for by
// repeating its request, and must speak the same text without generating it again.
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly ttlMs: number) {}

  static key(uid: string, sessionId: string, prompt: string): string {
    return createHash('sha256').update(`${uid}\0${sessionId}\0${prompt}`).digest('hex');
  }

  get(key: string, now = Date.now()): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.expires <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  // `text` settles once the answer is complete; a failed or cut-off answer is forgotten.
  put(key: string, text: Promise<string>, now = Date.now()): Entry {
    this.prune(now);
    const entry: Entry = { text, audio: new Map(), expires: now + this.ttlMs };
    this.entries.set(key, entry);
    text.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry;
  }

  audio(entry: Entry, gender: Gender, make: () => Promise<string>): Promise<string> {
    let file = entry.audio.get(gender);
    if (!file) {
      file = make();
      entry.audio.set(gender, file);
      file.catch(() => {
        if (entry.audio.get(gender) === file) entry.audio.delete(gender);
      });
    }
    return file;
  }

  get size(): number {
    return this.entries.size;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.expires <= now || this.entries.size >= MAX_ENTRIES) this.entries.delete(key);
      else break;
    }
  }
}
