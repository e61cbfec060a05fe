import type { Case } from '../lexicon.js';
import { applyPhrase, fitPhrase, quoted, readPhrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import { lower } from '../tokens.js';
import {
  ACCUSATIVE_PREPOSITIONS,
  CONTRACTIONS,
  DATIVE_PREPOSITIONS,
  GENITIVE_PREPOSITIONS,
  TWO_WAY_PREPOSITIONS,
} from '../words.js';

const ALL_CASES: readonly Case[] = ['NOM', 'AKK', 'DAT', 'GEN'];

const governed = (word: string) =>
  DATIVE_PREPOSITIONS.has(word) ||
  ACCUSATIVE_PREPOSITIONS.has(word) ||
  TWO_WAY_PREPOSITIONS.has(word) ||
  GENITIVE_PREPOSITIONS.has(word) ||
  word in CONTRACTIONS;

// Article and adjective endings agree with the noun: "ein kleine Hund" → "ein kleiner Hund". Where
// the case is not clear from the words alone, the subject at the start is read as nominative.
export const nounPhrase: Rule = {
  name: 'noun-phrase endings',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    for (let index = 0; index < tokens.length; index++) {
      if (index > 0 && governed(lower(tokens[index - 1]!.text))) continue;
      const phrase = readPhrase(tokens, index, lex);
      if (!phrase) continue;
      const afterNoun = tokens[phrase.noun + 1];
      const isSubject =
        index === 0 &&
        afterNoun?.isWord === true &&
        afterNoun.text === lower(afterNoun.text) &&
        lex.finite.has(afterNoun.text);
      const fitted =
        fitPhrase(tokens, phrase, ALL_CASES, lex) ??
        (isSubject ? fitPhrase(tokens, phrase, ['NOM'], lex) : undefined);
      if (!fitted) continue;
      const changes = applyPhrase(tokens, phrase, fitted);
      if (changes.length > 0)
        notes.push(
          `Noun-phrase endings: the article and adjectives agree with “${tokens[phrase.noun]!.text}” in gender, number and case: ${quoted(changes)}.`,
        );
      index = phrase.noun;
    }
    return notes;
  },
};
