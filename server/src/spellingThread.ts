/*
 * Runs the German correction in a worker thread, so its slow, synchronous work does not block the
 * thread that sends the phrases. Each message gets one reply with the same `id`, by which the
 * sender can match them.
 */
import { parentPort } from 'node:worker_threads';

import { correctGerman } from './grammar/corrector.js';
import { germanLexicon } from './grammar/lexicon.js';
import { germanSpeller, type Correction } from './spelling.js';

export type SpellingRequest = { id: number; phrase?: string; budgetMs?: number };
export type SpellingReply = { id: number; correction?: Correction; error?: string };

const port = parentPort;
if (!port) throw new Error('spellingThread.ts runs as a worker thread only');

port.on('message', ({ id, phrase, budgetMs }: SpellingRequest) => {
  try {
    // The word tables first: the speller then grows into the room their reading left behind.
    const lexicon = germanLexicon();
    const speller = germanSpeller();
    // A request without a phrase still loads both tables above, so it serves to warm the thread
    // up.
    const reply: SpellingReply =
      phrase === undefined
        ? { id }
        : { id, correction: correctGerman(phrase, { budgetMs, speller, lexicon }) };
    port.postMessage(reply);
  } catch (error) {
    // Failures are answered too, with the error's name alone, so neither its message nor its stack
    // leaves the thread.
    port.postMessage({ id, error: (error as Error).name } satisfies SpellingReply);
  }
});
