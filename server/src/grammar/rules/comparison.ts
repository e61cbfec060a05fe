/*
 * Corrects “als” and “wie” from the two words before them: “so” or its like plus an adjective
 * calls for “wie”, a comparative calls for “als”. The token's text is overwritten in place and a
 * note is returned for the change; isComparative decides from the adjective list what counts as a
 * comparative.
 */
import type { Lexicon } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { lower } from '../tokens.js';

const EQUALITY = new Set(['so', 'genauso', 'ebenso']);
/**
 * Cutting “er” cannot lead these all back to their adjective: “höher” gives “höh” or “hoh”, not
 * “hoch”.
 */
const IRREGULAR = new Set(['mehr', 'weniger', 'lieber', 'besser', 'eher', 'höher', 'näher']);

const plain = (word: string) => word.replace(/ä/g, 'a').replace(/ö/g, 'o').replace(/ü/g, 'u');

export function isComparative(lex: Lexicon, word: string): boolean {
  const w = lower(word);
  if (IRREGULAR.has(w)) return true;
  if (!w.endsWith('er') || lex.adjectives.has(w)) return false;
  // “größer” gives “größ”, which plain() turns into “groß”.
  const base = w.slice(0, -2);
  return base.length > 1 && (lex.adjectives.has(base) || lex.adjectives.has(plain(base)));
}

export const comparison: Rule = {
  name: 'comparisons',
  reads: 'clauses',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    tokens.forEach((token, index) => {
      const word = lower(token.text);
      const previous = tokens[index - 1];
      const twoBack = lower(tokens[index - 2]?.text ?? '');
      if (
        word === 'als' &&
        previous?.isWord &&
        EQUALITY.has(twoBack) &&
        lex.adjectives.has(lower(previous.text))
      ) {
        token.text = 'wie';
        notes.push(`Comparison: equality is “${tokens[index - 2]!.text} ${previous.text} wie”, not “als”.`);
      } else if (
        word === 'wie' &&
        previous?.isWord &&
        !EQUALITY.has(twoBack) &&
        isComparative(lex, previous.text)
      ) {
        token.text = 'als';
        notes.push(`Comparison: after a comparative (“${previous.text}”) German uses “als”, not “wie”.`);
      }
    });
    return notes;
  },
};
