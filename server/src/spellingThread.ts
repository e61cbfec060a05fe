import { parentPort } from 'node:worker_threads';

import { correctGerman } from './grammar/corrector.js';
import { germanLexicon } from './grammar/lexicon.js';
import { germanSpeller, type Correction } from './spelling.js';
import { nounsOf, type NounEntry } from './tutor/nouns.js';

// A phrase to correct, or a noun whose gender the tutor is asked for (the word tables live here).
export type SpellingRequest = { id: number; phrase?: string; budgetMs?: number; noun?: string };
export type SpellingReply = { id: number; correction?: Correction; noun?: NounEntry | null; error?: string };

const port = parentPort;
if (!port) throw new Error('spellingThread.ts runs as a worker thread only');

port.on('message', ({ id, phrase, budgetMs, noun }: SpellingRequest) => {
  try {
    // The word tables first: the speller then grows into the room their reading left behind.
    const lexicon = germanLexicon();
    if (noun !== undefined) {
      port.postMessage({ id, noun: nounsOf(lexicon).get(noun) ?? null } satisfies SpellingReply);
      return;
    }
    const speller = germanSpeller();
    const reply: SpellingReply =
      phrase === undefined
        ? { id }
        : { id, correction: correctGerman(phrase, { budgetMs, speller, lexicon }) };
    port.postMessage(reply);
  } catch (error) {
    port.postMessage({ id, error: (error as Error).name } satisfies SpellingReply);
  }
});
