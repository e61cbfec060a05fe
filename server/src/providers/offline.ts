import { setTimeout as sleep } from 'node:timers/promises';

import type { Catalogue, Ranked } from '../catalogue.js';
import type { Correction } from '../spelling.js';
import { SpellingWorker } from '../spellingWorker.js';
import { genderQuestionNoun, type NounEntry } from '../tutor/nouns.js';
import { OFFLINE_LINE, type Tutor } from '../tutor/tutor.js';
import { latestQuestion, phraseToCorrect } from './prompts.js';
import type { LanguageModel, StreamKind } from './types.js';

export { OFFLINE_LINE } from '../tutor/tutor.js';

// Word-sized pieces whose concatenation is exactly the text.
export function pieces(text: string): string[] {
  // The white space after a word goes with that word: "a  b\n" gives "a  " and "b\n". Text of
  // white space alone has no match and comes back as one piece; empty text gives none.
  return text.match(/\s*\S+\s*/g) ?? (text ? [text] : []);
}

/**
 * A heading ends at its line break and must not carry mark-up of its own: "**für**\nden" becomes
 * "für den".
 */
function oneLine(text: string): string {
  return text.replace(/[#*]/g, '').replace(/\s+/g, ' ').trim();
}

export function offlineReply(catalogue: Catalogue, prompt: string): string {
  const question = latestQuestion(prompt);
  // A short chat turn ("tell me more") names no topic: the conversation before it does.
  let ranked: Ranked[] = catalogue.rank(question);
  if (ranked.length === 0) ranked = catalogue.rank(prompt);
  const heading = `# ${oneLine(question) || 'Your question'}`;
  const best = ranked[0]?.topic;
  if (!best) {
    const some = catalogue.topics.slice(0, 5).map((topic) => `- ${topic.title}`);
    return [
      heading,
      '',
      'I could not match this question to a topic of my reference notes. Try naming the grammar point, for example one of these topics:',
      ...some,
      '',
      OFFLINE_LINE,
    ].join('\n');
  }
  // Only a null or undefined note gets this placeholder; an empty string would stay as an empty
  // body.
  const body = best.note ?? `## ${best.title}\nThere is no reference note for this topic yet.`;
  return [heading, '', body, '', OFFLINE_LINE].join('\n');
}

/**
 * Walks the topics from nearest to farthest and stops as soon as it has `count` questions. The
 * list is shorter when the catalogue has too few unasked ones, and empty for a count of 0.
 */
export function offlineFollowUps(catalogue: Catalogue, prompt: string, count: number): string[] {
  const lowerPrompt = prompt.toLowerCase();
  const ranked = catalogue.rank(latestQuestion(prompt));
  const seen = new Set(ranked.map((entry) => entry.topic));
  // Related topics first, then the rest of the catalogue, so there are always enough.
  const topics = [
    ...ranked.map((entry) => entry.topic),
    ...catalogue.rank(prompt).map((entry) => entry.topic),
  ];
  for (const topic of catalogue.topics) if (!seen.has(topic)) topics.push(topic);
  const questions: string[] = [];
  // A topic can stand in the list more than once, since `seen` holds only those ranked by the
  // newest question. This set keeps its questions from being proposed twice.
  const taken = new Set<string>();
  for (const topic of topics) {
    for (const question of topic.questions) {
      if (questions.length === count) return questions;
      const key = question.toLowerCase();
      // Looks through the whole prompt, ignoring case, so a question asked anywhere earlier in the
      // conversation is left out too.
      if (taken.has(key) || lowerPrompt.includes(key)) continue;
      taken.add(key);
      questions.push(question);
    }
  }
  return questions;
}

export type OfflineOptions = {
  pieceDelayMs?: number;
  // Answers from the notes' sections; without it, from each topic's whole note.
  tutor?: Tutor;
  speller?: {
    correct(phrase: string): Promise<Correction>;
    // The gender of a noun, for "der, die or das X?".
    noun?(word: string): Promise<NounEntry | undefined>;
    warm?(): Promise<void>;
    close?(): void;
  };
};

export function offlineModel(
  catalogue: Catalogue,
  { pieceDelayMs = 0, speller = new SpellingWorker(), tutor }: OfflineOptions = {},
): LanguageModel {
  const reply = async (prompt: string) => {
    if (!tutor) return offlineReply(catalogue, prompt);
    // A short chat turn ("tell me more") names no grammar: the conversation before it does.
    const question = latestQuestion(prompt);
    // The noun of "der, die or das X?" is looked up on the speller's thread, beside its word tables.
    const noun = genderQuestionNoun(question);
    const entry = noun && speller.noun ? await speller.noun(noun).catch(() => undefined) : undefined;
    const nouns = noun ? { get: () => entry } : undefined;
    return tutor.find(question).ranked.length > 0 || !prompt.includes('\n')
      ? tutor.answer(question, nouns)
      : tutor.answer(prompt.split('\n').filter(Boolean).slice(-3).join(' '), nouns);
  };
  return {
    name: 'offline',
    async *stream(_kind: StreamKind, prompt: string, signal: AbortSignal) {
      for (const piece of pieces(await reply(prompt))) {
        if (signal.aborted) return;
        if (pieceDelayMs > 0) await sleep(pieceDelayMs).catch(() => {});
        yield piece;
      }
    },
    async followUps(prompt, count) {
      if (!tutor) return offlineFollowUps(catalogue, prompt, count);
      const lowerPrompt = prompt.toLowerCase();
      const near = tutor.followUps(latestQuestion(prompt), count, (text) =>
        lowerPrompt.includes(text.toLowerCase()),
      );
      const rest = offlineFollowUps(catalogue, prompt, count).filter((q) => !near.includes(q));
      return [...near, ...rest].slice(0, count);
    },
    async correct(prompt) {
      return speller.correct(phraseToCorrect(prompt));
    },
    warm: async () => speller.warm?.(),
    close: () => speller.close?.(),
  };
}
