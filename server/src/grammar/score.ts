/*
 * Measures a sentence corrector against learner sentences with a known correction and against
 * sentences that need none. A learner sentence is counted as corrected or listed under worse or
 * missed, so the three together add up to learner.
 */
import type { Correction } from '../spelling.js';
import { CORRECT_SENTENCES, LEARNER_SENTENCES } from './learnerSet.js';
import { tokenise } from './tokens.js';

const words = (text: string) => tokenise(text).tokens.map((token) => token.text);

// Edits (insertions, deletions, replacements of a word or mark) between two sentences.
function distance(a: string[], b: string[]): number {
  // After each pass row[j] is the cost of turning the first i words of a into the first j of b;
  // "ich habe" against "ich hatte" ends at 1.
  let row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++)
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    row = next;
  }
  return row[b.length]!;
}

export type Score = {
  learner: number;
  corrected: number;
  worse: string[];
  missed: string[];
  correct: number;
  falseAlarms: string[];
};

// Fully corrected: the expected sentence exactly. Made worse: further from it than the learner's.
export function scoreCorrector(correct: (phrase: string) => Correction): Score {
  const worse: string[] = [];
  const missed: string[] = [];
  let corrected = 0;
  for (const { wrong, right } of LEARNER_SENTENCES) {
    const { correction } = correct(wrong);
    // This compares the whole string, but distance sees tokens without their blanks, so an answer
    // wrong only in its blanks lands in missed.
    if (correction === right) corrected += 1;
    else if (distance(words(correction), words(right)) > distance(words(wrong), words(right)))
      worse.push(`${wrong} → ${correction}`);
    else missed.push(`${wrong} → ${correction}`);
  }
  const falseAlarms = CORRECT_SENTENCES.filter((sentence) => correct(sentence).correction !== sentence);
  return {
    learner: LEARNER_SENTENCES.length,
    corrected,
    worse,
    missed,
    correct: CORRECT_SENTENCES.length,
    falseAlarms,
  };
}
