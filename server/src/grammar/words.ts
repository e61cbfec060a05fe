/*
 * Holds the closed word lists of German grammar and the functions that lead from a word form to
 * its case, gender and number and back. For determiners one direction is built on the other: a
 * form is read by generating the candidates and comparing them. Nouns and adjectives go through
 * the lexicon the caller passes in, where a reading found for a form is the input for building
 * another form. Nothing here keeps state between calls, and a form that cannot be built comes back
 * as undefined.
 */
import { getDet } from 'german-determiners';
import { getCaseGermanWord } from 'german-words';

import {
  CASE_NAMES,
  type Case,
  type Gender,
  type Lexicon,
  type NounReading,
  type Num,
  type Person,
} from './lexicon.js';
import { lower } from './tokens.js';

export type Subject = { person: Person; number: Num; ambiguous?: boolean };

/**
 * Keys are in lower case, so a word has to be lowered before the lookup. Only sie has two entries,
 * because the pronoun alone does not tell singular from plural.
 */
export const SUBJECT_PRONOUNS: Record<string, Subject[]> = {
  ich: [{ person: 1, number: 'S' }],
  du: [{ person: 2, number: 'S' }],
  er: [{ person: 3, number: 'S' }],
  es: [{ person: 3, number: 'S' }],
  man: [{ person: 3, number: 'S' }],
  sie: [
    { person: 3, number: 'S' },
    { person: 3, number: 'P' },
  ],
  wir: [{ person: 1, number: 'P' }],
  ihr: [{ person: 2, number: 'P' }],
};

export const DATIVE_PREPOSITIONS = new Set([
  'mit',
  'nach',
  'aus',
  'zu',
  'von',
  'bei',
  'seit',
  'außer',
  'gegenüber',
]);
export const ACCUSATIVE_PREPOSITIONS = new Set(['durch', 'für', 'gegen', 'ohne', 'um']);
/**
 * These take the accusative for a direction and the dative for a place, so the preposition alone
 * does not settle the case.
 */
export const TWO_WAY_PREPOSITIONS = new Set([
  'in',
  'an',
  'auf',
  'unter',
  'über',
  'vor',
  'hinter',
  'neben',
  'zwischen',
]);
export const GENITIVE_PREPOSITIONS = new Set([
  'wegen',
  'während',
  'trotz',
  'statt',
  'anstatt',
  'innerhalb',
  'außerhalb',
]);
/**
 * The article is kept apart because it narrows the case: the dem in im leaves only the dative,
 * masculine or neuter.
 */
export const CONTRACTIONS: Record<string, { preposition: string; article: string }> = {
  im: { preposition: 'in', article: 'dem' },
  ins: { preposition: 'in', article: 'das' },
  am: { preposition: 'an', article: 'dem' },
  ans: { preposition: 'an', article: 'das' },
  zum: { preposition: 'zu', article: 'dem' },
  zur: { preposition: 'zu', article: 'der' },
  vom: { preposition: 'von', article: 'dem' },
  beim: { preposition: 'bei', article: 'dem' },
};

/**
 * während and seit are also in the preposition sets above, so finding a word here does not prove
 * that a clause begins.
 */
export const SUBORDINATORS = new Set([
  'weil',
  'dass',
  'ob',
  'obwohl',
  'obgleich',
  'wenn',
  'als',
  'damit',
  'bevor',
  'nachdem',
  'während',
  'falls',
  'sobald',
  'solange',
  'seit',
  'seitdem',
  'bis',
  'indem',
  'sodass',
  'wohingegen',
  'zumal',
]);

/**
 * Present forms and the möchte forms only; a past form such as konnte is not matched.
 */
export const MODALS = new Set([
  'kann',
  'kannst',
  'können',
  'könnt',
  'will',
  'willst',
  'wollen',
  'wollt',
  'muss',
  'musst',
  'müssen',
  'müsst',
  'soll',
  'sollst',
  'sollen',
  'sollt',
  'darf',
  'darfst',
  'dürfen',
  'dürft',
  'möchte',
  'möchtest',
  'möchten',
  'möchtet',
]);

export const COORDINATORS = new Set(['und', 'oder', 'aber', 'sondern', 'denn', 'doch']);

// Numbers that count more than one, for the rules that look at what follows a count.
export const CARDINALS = [
  'zwei',
  'drei',
  'vier',
  'fünf',
  'sechs',
  'sieben',
  'acht',
  'neun',
  'zehn',
  'elf',
  'zwölf',
  'zwanzig',
  'dreißig',
  'vierzig',
  'fünfzig',
  'hundert',
  'tausend',
] as const;

/**
 * The plural is one slot of its own because German determiners do not tell genders apart there.
 */
type Slot = Gender | 'P';

// The definite article and the endings of ein, which the possessives and kein share (their plural
// endings are those of the definite article).
function definite(grammaticalCase: Case, slot: Slot): string {
  // The plural article is the same for all genders, so M merely fills the gender argument for slot
  // P.
  return getDet(
    'DEFINITE',
    CASE_NAMES[grammaticalCase],
    undefined as never,
    undefined as never,
    slot === 'P' ? 'M' : slot,
    slot === 'P' ? 'P' : 'S',
  );
}
function einEnding(grammaticalCase: Case, slot: Slot): string {
  // Cutting the d off the plural article leaves the ending: den gives en and der gives er, while
  // die gives ie, which is shortened to e.
  if (slot === 'P') return definite(grammaticalCase, 'P').slice(1).replace(/^ie$/, 'e');
  // Cutting the three letters of ein leaves the ending: einem gives em, and a bare ein gives the
  // empty ending.
  return getDet(
    'INDEFINITE',
    CASE_NAMES[grammaticalCase],
    undefined as never,
    undefined as never,
    slot,
    'S',
  ).slice(3);
}

const EIN_STEMS = ['ein', 'kein', 'mein', 'dein', 'sein', 'ihr', 'unser', 'euer'];

export type Determiner = { kind: 'der' | 'ein'; stem: string };

/**
 * Reads a word as stem plus ending, whatever its capitals. "einmal" is turned down because "mal"
 * is no ending, but the pronoun ihr passes, being spelt like the possessive.
 */
export function determiner(word: string): Determiner | undefined {
  const w = lower(word);
  if (['der', 'die', 'das', 'den', 'dem', 'des'].includes(w)) return { kind: 'der', stem: 'd' };
  for (const stem of EIN_STEMS) {
    if (!w.startsWith(stem)) continue;
    const ending = w.slice(stem.length);
    if (['', 'e', 'en', 'em', 'er', 'es'].includes(ending)) return { kind: 'ein', stem };
    // "unsre", "eure": the e of the stem drops before an ending.
  }
  // "eurem" does not start with "euer", so the loop passes it by; the short stem is matched here
  // and reported as euer, the stem determinerForm expects.
  if (w.startsWith('eur') && ['e', 'en', 'em', 'er', 'es'].includes(w.slice(3)))
    return { kind: 'ein', stem: 'euer' };
  return undefined;
}

/**
 * Builds the form for one case and slot. The stem of a der determiner is not used, since definite
 * supplies the whole word.
 */
export function determinerForm(det: Determiner, grammaticalCase: Case, slot: Slot): string | undefined {
  if (det.kind === 'der') return definite(grammaticalCase, slot);
  // ein has no plural, whereas kein and the possessives do, so only this stem is left without a
  // form.
  if (det.stem === 'ein' && slot === 'P') return undefined;
  const ending = einEnding(grammaticalCase, slot);
  // The empty ending keeps euer whole; any other shortens it, so em gives eurem.
  const stem = det.stem === 'euer' && ending ? 'eur' : det.stem;
  return stem + ending;
}

// The case, gender and number pairs this determiner form can have.
export function determinerSlots(word: string): { case: Case; slot: Slot }[] {
  const det = determiner(word);
  if (!det) return [];
  const w = lower(word);
  const result: { case: Case; slot: Slot }[] = [];
  // All sixteen pairs are tried, since one form often fits several: den is accusative masculine
  // and dative plural.
  for (const grammaticalCase of ['NOM', 'AKK', 'DAT', 'GEN'] as const) {
    for (const slot of ['M', 'F', 'N', 'P'] as const) {
      if (determinerForm(det, grammaticalCase, slot) === w) result.push({ case: grammaticalCase, slot });
    }
  }
  return result;
}

/**
 * A plural needs no gender; a singular of unknown gender has no slot.
 */
export const slotOf = (gender: Gender | undefined, number: Num): Slot | undefined =>
  number === 'P' ? 'P' : gender;

/**
 * An exact lookup, capitals included. A compound missing from the list is not found here, though
 * nounReadings may still read it.
 */
export function isNoun(lex: Lexicon, word: string): boolean {
  return lex.nouns.has(word);
}

// A word the morphology knows as something other than a noun: a finite verb, a participle, an
// infinitive or an adjective form.
export function isOtherWord(lex: Lexicon, word: string): boolean {
  const w = lower(word);
  return (
    lex.finite.has(w) || lex.participles.has(w) || w in lex.verbs || adjectiveLemma(lex, w) !== undefined
  );
}

export function adjectiveLemma(lex: Lexicon, word: string): string | undefined {
  const w = lower(word);
  // The whole word is tried first, so a lemma that itself ends in er is not cut. The five endings
  // differ in their last letter, so at most one can fit and their order does not matter.
  if (lex.adjectives.has(w)) return w;
  for (const ending of ['e', 'en', 'em', 'er', 'es']) {
    if (w.endsWith(ending) && lex.adjectives.has(w.slice(0, -ending.length)))
      return w.slice(0, -ending.length);
  }
  return undefined;
}

// Readings of a noun form; a compound the word list lacks ("Hausaufgabe") is read by its last part.
export function nounReadings(lex: Lexicon, word: string): { readings: NounReading[]; head: string } {
  const direct = lex.nouns.get(word);
  if (direct) return { readings: direct, head: word };
  // The first part is at least three letters: "Vokabeln" is no kind of "Kabeln".
  for (let start = 3; start <= word.length - 3; start++) {
    const head = word.charAt(start).toLocaleUpperCase('de') + word.slice(start + 1);
    const readings = lex.nouns.get(head);
    if (readings) return { readings, head };
  }
  return { readings: [], head: word };
}

// The form of the noun (same lemma and number) in another case, compound prefix kept.
export function nounForm(
  lex: Lexicon,
  word: string,
  head: string,
  reading: NounReading,
  grammaticalCase: Case,
) {
  // The head and reading must come from nounReadings for this same word, because the prefix is
  // measured from their lengths below.
  const info = lex.wordInfo(reading.lemma);
  if (!info) return undefined;
  let form: string;
  try {
    form = getCaseGermanWord({}, info, reading.lemma, CASE_NAMES[grammaticalCase], reading.number);
  } catch {
    return undefined;
  }
  if (!form) return undefined;
  // For "Hausaufgabe" with the head "Aufgabe", 11 − 7 = 4 letters are kept and the new form is
  // added in lower case. A word that is its own head has an empty prefix and keeps the capital of
  // the form.
  return word.slice(0, word.length - head.length) + (word === head ? form : lower(form));
}

/**
 * The ending depends on what stands before the adjective as well as on case and slot: der gute
 * Mann, but ein guter Mann.
 */
export function adjectiveForm(
  lex: Lexicon,
  lemma: string,
  grammaticalCase: Case,
  slot: Gender | 'P',
  article: 'DEF' | 'IND' | 'SOL',
): string | undefined {
  return lex.adjectives.form(lemma, grammaticalCase, article, slot);
}

// Words ending like an inflected adjective that are not one.
export const NOT_ADJECTIVES = new Set([
  'immer',
  'aber',
  'oder',
  'wieder',
  'sehr',
  'sonder',
  'unter',
  'über',
  'hinter',
  'weder',
  'jeder',
  'jede',
  'jeden',
  'jedem',
  'jedes',
  'diese',
  'dieser',
  'diesen',
  'diesem',
  'dieses',
  'alle',
  'allen',
  'aller',
  'alles',
  'allem',
  'viele',
  'vielen',
  'welche',
  'welcher',
  'welchen',
  'welches',
  'manche',
  'einige',
  'einigen',
  'andere',
  'keine',
  'seine',
  'meine',
  'deine',
  'ihre',
  'unsere',
  'eure',
]);

/**
 * Gives the lemma of an inflected adjective in lower case, and undefined for everything else.
 */
export function isAttributive(lex: Lexicon, word: string): string | undefined {
  const w = lower(word);
  // A word with a capital is turned down at once, which also leaves out an adjective at the start
  // of a sentence.
  if (w !== word || NOT_ADJECTIVES.has(w) || !/(e|en|em|er|es)$/.test(w)) return undefined;
  const lemma = adjectiveLemma(lex, w);
  // A word that is its own lemma carries no ending, even if it happens to end in er like teuer.
  return lemma && lemma !== w ? lemma : undefined;
}
