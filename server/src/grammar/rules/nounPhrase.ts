import type { Case, Lexicon } from '../lexicon.js';
import { applyPhrase, fitPhrase, quoted, readPhrase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import { lower, type Token } from '../tokens.js';
import {
  adjectiveForm,
  determiner,
  determinerForm,
  isAttributive,
  nounReadings,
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
      // The word list gives some nouns one gender of several ("Tag"): an article and adjectives
      // that agree with each other for a singular noun are left as the learner wrote them.
      if (isSingular(tokens, phrase, lex) && isCoherent(tokens, phrase, lex)) continue;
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

function isSingular(tokens: Token[], phrase: Phrase, lex: Lexicon): boolean {
  return nounReadings(lex, tokens[phrase.noun]!.text).readings.every((reading) => reading.number === 'S');
}

function isCoherent(tokens: Token[], phrase: Phrase, lex: Lexicon): boolean {
  const article = tokens[phrase.det]!.text;
  const det = determiner(article)!;
  return ALL_CASES.some((grammaticalCase) =>
    (['M', 'F', 'N'] as const).some((slot) => {
      if (determinerForm(det, grammaticalCase, slot) !== lower(article)) return false;
      const kind = det.kind === 'der' ? 'DEF' : 'IND';
      return phrase.adjectives.every((index) => {
        const word = tokens[index]!.text;
        const lemma = isAttributive(lex, word);
        return lemma !== undefined && adjectiveForm(lex, lemma, grammaticalCase, slot, kind) === word;
      });
    }),
  );
}
