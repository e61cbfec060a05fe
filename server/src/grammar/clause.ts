import type { Lexicon, Num, Person } from './lexicon.js';
import { endsClause, isCapitalised, lower, type Token } from './tokens.js';
import {
  ACCUSATIVE_PREPOSITIONS,
  CONTRACTIONS,
  COORDINATORS,
  DATIVE_PREPOSITIONS,
  GENITIVE_PREPOSITIONS,
  TWO_WAY_PREPOSITIONS,
  determiner,
  determinerSlots,
  isAttributive,
  nounReadings,
  SUBJECT_PRONOUNS,
  SUBORDINATORS,
  type Subject,
} from './words.js';

// Question words that open an indirect question ("Ich weiß nicht, wo er wohnt"): the verb goes last.
export const QUESTION_WORDS = new Set([
  'wo',
  'wie',
  'was',
  'wann',
  'warum',
  'wer',
  'wen',
  'wem',
  'woher',
  'wohin',
  'weshalb',
  'wieso',
]);

// A finite verb form: lower case, known to the verb tables, and not an article or a pronoun
// that looks like one ("einen", "sie").
export function isFinite(lex: Lexicon, word: string | undefined): boolean {
  if (!word || word !== lower(word) || determiner(word) || SUBJECT_PRONOUNS[word]) return false;
  return lex.finite.has(word);
}

export const agreesWith = (lex: Lexicon, verb: string, subject: Subject) =>
  (lex.finite.get(lower(verb)) ?? []).some(
    (reading) => reading.person === subject.person && reading.number === subject.number,
  );

// The subject that starts at `at`: a pronoun, or a determiner, adjectives and a noun read in the
// nominative with one number only. `end` is the index after it.
export function subjectAt(
  tokens: Token[],
  at: number,
  lex: Lexicon,
): { end: number; subjects: Subject[] } | undefined {
  const first = tokens[at];
  if (!first?.isWord) return undefined;
  const pronoun = SUBJECT_PRONOUNS[lower(first.text)];
  if (pronoun) {
    // "ihr Bruder": the possessive, not the pronoun.
    if (lower(first.text) === 'ihr' && isCapitalised(tokens[at + 1]?.text.charAt(0) ?? '')) return undefined;
    return { end: at + 1, subjects: pronoun };
  }
  if (!determiner(first.text)) return undefined;
  let index = at + 1;
  while (tokens[index]?.isWord && isAttributive(lex, tokens[index]!.text)) index++;
  const noun = tokens[index];
  if (!noun?.isWord || !isCapitalised(noun.text.charAt(0)) || determiner(noun.text)) return undefined;
  if (COORDINATORS.has(lower(tokens[index + 1]?.text ?? ''))) return undefined;
  const slots = determinerSlots(first.text).filter((slot) => slot.case === 'NOM');
  const numbers = new Set<Num>();
  for (const reading of nounReadings(lex, noun.text).readings) {
    if (reading.case !== 'NOM') continue;
    const fits = slots.some((slot) =>
      reading.number === 'P' ? slot.slot === 'P' : slot.slot === reading.gender,
    );
    if (fits) numbers.add(reading.number);
  }
  if (numbers.size !== 1) return undefined;
  const [number] = numbers;
  return { end: index + 1, subjects: [{ person: 3 as Person, number: number! }] };
}

export function clauseEnd(tokens: Token[], from: number): number {
  let end = from;
  while (!endsClause(tokens[end])) end++;
  return end;
}

export function clauseStart(tokens: Token[], index: number): number {
  let start = index;
  while (start > 0 && !endsClause(tokens[start - 1])) start--;
  return start;
}

// Whether the clause from `start` is subordinate: it opens with a conjunction, or after a comma
// with a question word or a relative pronoun.
export function isSubordinate(tokens: Token[], start: number): boolean {
  const word = lower(tokens[start]?.text ?? '');
  if (SUBORDINATORS.has(word)) return true;
  if (start === 0) return false;
  if (QUESTION_WORDS.has(word)) return true;
  if (RELATIVES.has(word)) return true;
  // "…, mit dem ich arbeite": a preposition and a relative pronoun.
  return isPreposition(word) && RELATIVES.has(lower(tokens[start + 1]?.text ?? ''));
}

const RELATIVES = new Set([
  'der',
  'die',
  'das',
  'dem',
  'den',
  'denen',
  'dessen',
  'deren',
  'welche',
  'welcher',
  'welches',
  'welchem',
  'welchen',
]);

export const isPreposition = (word: string) =>
  DATIVE_PREPOSITIONS.has(word) ||
  ACCUSATIVE_PREPOSITIONS.has(word) ||
  TWO_WAY_PREPOSITIONS.has(word) ||
  GENITIVE_PREPOSITIONS.has(word) ||
  word in CONTRACTIONS;
