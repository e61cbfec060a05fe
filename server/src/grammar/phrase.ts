import type { Case, Lexicon, NounReading, Num } from './lexicon.js';
import { isCapitalised, likeCase, lower, type Token } from './tokens.js';
import {
  adjectiveForm,
  determiner,
  determinerForm,
  determinerSlots,
  isAttributive,
  nounForm,
  nounReadings,
  slotOf,
} from './words.js';

// A noun phrase: determiner, inflected adjectives, noun (token indexes).
export type Phrase = { det: number; adjectives: number[]; noun: number };

// A common noun of two genders whose word list entry has only the rarer one ("das Teil" beside
// "der Teil"): its phrases are not read, never mended to the wrong gender.
export const UNSURE_GENDER = new Set(['Teil']);

export function readPhrase(tokens: Token[], start: number, lex: Lexicon): Phrase | undefined {
  const first = tokens[start];
  if (!first?.isWord || !determiner(first.text)) return undefined;
  const adjectives: number[] = [];
  let index = start + 1;
  while (tokens[index]?.isWord && isAttributive(lex, tokens[index]!.text)) adjectives.push(index++);
  const noun = tokens[index];
  if (!noun?.isWord || !isCapitalised(noun.text.charAt(0)) || determiner(noun.text)) return undefined;
  const { readings, head } = nounReadings(lex, noun.text);
  if (readings.length === 0 || UNSURE_GENDER.has(head)) return undefined;
  // "das Stricken", "beim Essen": an infinitive used as a noun, neuter, missing from the noun list.
  if (lower(noun.text) in lex.verbs) return undefined;
  return { det: start, adjectives, noun: index };
}

function isPluralForm(lex: Lexicon, noun: string, readings: NounReading[], lemma: string): boolean {
  const nominative = lex.wordInfo(lemma)?.[lemma]?.NOM?.SIN;
  return nominative !== noun && readings.some((r) => r.lemma === lemma && r.number === 'P');
}

const words = (tokens: Token[], phrase: Phrase) =>
  [phrase.det, ...phrase.adjectives, phrase.noun].map((index) => tokens[index]!.text);

// The phrase's words in one of the cases, as agreement wants them; undefined when the words
// cannot be read with certainty (several different answers, or a form the tables lack).
export function fitPhrase(
  tokens: Token[],
  phrase: Phrase,
  cases: readonly Case[],
  lex: Lexicon,
  // The number the clause shows, where it does ("Der Mädchen ist …": singular).
  number?: Num,
): string[] | undefined {
  const current = words(tokens, phrase);
  const det = determiner(current[0]!)!;
  const nounText = current.at(-1)!;
  const { readings, head } = nounReadings(lex, nounText);
  // A plural-only noun after an article that is never plural ("das Stricken") is most likely an
  // infinitive used as a noun: not read.
  if (readings.every((r) => r.number === 'P') && !determinerSlots(current[0]!).some((s) => s.slot === 'P'))
    return undefined;
  // "des Studenten": the tables lack many genitives; an article that is only genitive is left.
  const slots = determinerSlots(current[0]!);
  if (slots.length > 0 && slots.every((s) => s.case === 'GEN')) return current;
  const results = new Map<string, string[]>();
  const plural = new Set<string>();
  for (const grammaticalCase of cases) {
    for (const reading of readings) {
      if (number && reading.number !== number) continue;
      const slot = slotOf(reading.gender, reading.number);
      if (!slot) continue;
      // "Freunde" is an old dative singular in the tables but a plural to every learner.
      if (reading.number === 'S' && isPluralForm(lex, nounText, readings, reading.lemma)) {
        // A weak noun's singular ("mit dem Kollegen") is the form of the case, not an old dative in -e.
        const nominative = lex.wordInfo(reading.lemma)?.[reading.lemma]?.NOM?.SIN;
        const inCase = nounForm(lex, nounText, head, reading, grammaticalCase);
        if (inCase !== nounText || inCase === `${nominative}e`) continue;
      }
      // A singular noun keeps its form (old datives in -e, weak nouns); a plural one takes the case.
      const noun =
        reading.number === 'S' ? nounText : nounForm(lex, nounText, head, reading, grammaticalCase);
      const article = determinerForm(det, grammaticalCase, slot);
      if (!noun || !article) continue;
      const kind = det.kind === 'der' || slot === 'P' ? 'DEF' : 'IND';
      const adjectives = phrase.adjectives.map((index) => {
        const lemma = isAttributive(lex, tokens[index]!.text)!;
        return adjectiveForm(lex, lemma, grammaticalCase, slot, kind);
      });
      if (adjectives.some((form) => form === undefined)) continue;
      const fitted = [likeCase(current[0]!, article), ...(adjectives as string[]), noun];
      if (fitted.every((word, i) => lower(word) === lower(current[i]!))) return current;
      results.set(fitted.join(' '), fitted);
      if (slot === 'P') plural.add(fitted.join(' '));
    }
  }
  const options = [...results.values()];
  // Prefer readings that keep what the learner wrote: the article and the noun, else the noun.
  const keepsNoun = options.filter((option) => option.at(-1) === nounText);
  const keepsBoth = keepsNoun.filter((option) => lower(option[0]!) === lower(current[0]!));
  let pick = keepsBoth.length > 0 ? keepsBoth : keepsNoun.length > 0 ? keepsNoun : options;
  // "unsere Nachbarn" is plural whatever its case: the number the learner's article shows wins.
  if (pick.length > 1) {
    // Only the article's readings that fit the noun count: "unsere" is feminine or plural, and
    // "Nachbarn" is masculine, so plural.
    const numbers = new Set(
      determinerSlots(current[0]!)
        .filter((s) =>
          readings.some((r) => (s.slot === 'P' ? r.number === 'P' : r.number === 'S' && r.gender === s.slot)),
        )
        .map((s) => s.slot === 'P'),
    );
    if (numbers.size === 1) {
      const [isPlural] = numbers;
      const sameNumber = pick.filter((option) => plural.has(option.join(' ')) === isPlural);
      if (sameNumber.length === 1) pick = sameNumber;
    }
  }
  return pick.length === 1 ? pick[0] : undefined;
}

// Writes the fitted words back; returns the changed pairs ("mein" → "meinem").
export function applyPhrase(tokens: Token[], phrase: Phrase, fitted: string[]): [string, string][] {
  const indexes = [phrase.det, ...phrase.adjectives, phrase.noun];
  const changes: [string, string][] = [];
  indexes.forEach((index, i) => {
    const token = tokens[index]!;
    if (token.text !== fitted[i]) {
      changes.push([token.text, fitted[i]!]);
      token.text = fitted[i]!;
    }
  });
  return changes;
}

export const quoted = (pairs: [string, string][]) =>
  pairs.map(([from, to]) => `“${from}” → “${to}”`).join(', ');
