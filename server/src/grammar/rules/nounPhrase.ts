import type { Case, Lexicon, Num } from '../lexicon.js';
import { applyPhrase, fitPhrase, quoted, readPhrase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import { agreesWith, clauseEnd, isFinite } from '../clause.js';
import { lower, type Token } from '../tokens.js';
import {
  adjectiveForm,
  adjectiveLemma,
  determiner,
  determinerForm,
  determinerSlots,
  isAttributive,
  MODALS,
  nounReadings,
  ACCUSATIVE_PREPOSITIONS,
  CONTRACTIONS,
  DATIVE_PREPOSITIONS,
  GENITIVE_PREPOSITIONS,
  SUBJECT_PRONOUNS,
  TWO_WAY_PREPOSITIONS,
} from '../words.js';
import { hasVerb } from './verbEnd.js';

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
  name: 'noun gender and endings after an article',
  reads: 'phrases',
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
      const role = roleCase(tokens, phrase, lex);
      // The noun itself must have a form in that case ("Worte" is only an old dative singular).
      const inRole =
        role !== undefined &&
        nounReadings(lex, tokens[phrase.noun]!.text).readings.some((reading) => reading.case === role);
      const byRole = inRole
        ? fitPhrase(tokens, phrase, [role], lex, verbNumber(tokens, phrase, lex))
        : undefined;
      const fitted =
        byRole ??
        fitPhrase(tokens, phrase, ALL_CASES, lex) ??
        (isSubject ? fitPhrase(tokens, phrase, ['NOM'], lex) : undefined);
      if (!fitted) continue;
      // The word list gives some nouns one gender of several ("Tag"): an article and adjectives
      // that agree with each other for a singular noun are left as the learner wrote them, unless
      // the noun's place in the clause asks for a case they cannot be.
      if (!byRole && isSingular(tokens, phrase, lex) && isCoherent(tokens, phrase, lex)) continue;
      if (byRole && !hasOneGender(tokens, phrase, lex, role!)) continue;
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

// Verbs whose object is in the accusative and that seldom take a dative alone.
const ACCUSATIVE_VERBS = new Set([
  'haben',
  'sehen',
  'brauchen',
  'suchen',
  'lesen',
  'essen',
  'trinken',
  'finden',
  'besuchen',
  'bekommen',
  'kennen',
  'lieben',
  'mögen',
  'bestellen',
  'hören',
  'treffen',
  'vergessen',
  'verlieren',
  'kaufen',
  'machen',
]);
const HAVING = new Set(['habe', 'hast', 'hat', 'haben', 'habt', 'hatte', 'hatten']);
const BEING = new Set(['ist', 'sind', 'war', 'waren', 'bleibt', 'wird']);

// The case the noun phrase's place asks for, where that place is plain: the subject before the
// verb at the start, the complement after "ist", the one object after a verb of the accusative.
function roleCase(tokens: Token[], phrase: Phrase, lex: Lexicon): Case | undefined {
  const after = tokens[phrase.noun + 1];
  const before = tokens[phrase.det - 1];
  if (phrase.det === 0 && isFinite(lex, after?.text)) {
    // "Der Frau gefällt das Bild": another subject after the verb makes the first an object.
    const rest = tokens.slice(phrase.noun + 2, clauseEnd(tokens, phrase.noun + 1));
    if (rest.some((token) => determiner(token.text) || SUBJECT_PRONOUNS[lower(token.text)])) return undefined;
    // The verb agrees with the noun as a subject ("einen Antrag stellen" is a phrase, not a clause).
    const numbers = nounReadings(lex, tokens[phrase.noun]!.text).readings.map((r) => r.number);
    return numbers.some((number) => agreesWith(lex, after!.text, { person: 3, number })) ? 'NOM' : undefined;
  }
  // "Hast du ein Hund?", "Gestern kaufte ich ein Auto": the object after the verb and its subject.
  const verbFirst = tokens[phrase.det - 2];
  if (
    before?.isWord &&
    SUBJECT_PRONOUNS[lower(before.text)] &&
    verbFirst?.isWord &&
    isFinite(lex, phrase.det - 2 === 0 ? lower(verbFirst.text) : verbFirst.text)
  ) {
    const rest = tokens.slice(phrase.noun + 1, clauseEnd(tokens, phrase.noun + 1));
    const readings = lex.finite.get(lower(verbFirst.text)) ?? [];
    const plain =
      !rest.some((t) => determiner(t.text) || SUBJECT_PRONOUNS[lower(t.text)]) && !hasVerb(lex, rest);
    return plain && readings.some((r) => ACCUSATIVE_VERBS.has(r.infinitive)) ? 'AKK' : undefined;
  }
  if (!before?.isWord || !isFinite(lex, lower(before.text))) return undefined;
  const end = clauseEnd(tokens, phrase.noun + 1);
  // "Ich möchte ein Kaffee trinken", "Ich habe ein Kaffee getrunken": the one object before the
  // infinitive or participle of a verb of the accusative.
  const last = tokens.slice(phrase.noun + 1, end);
  const subjectFirst = phrase.det === 2 && SUBJECT_PRONOUNS[lower(tokens[0]!.text)];
  if (subjectFirst && last.length === 1 && last[0]!.text === lower(last[0]!.text)) {
    const verb = last[0]!.text;
    const auxiliary = lower(before.text);
    const infinitive =
      MODALS.has(auxiliary) && verb in lex.verbs
        ? verb
        : HAVING.has(auxiliary)
          ? lex.participles.get(verb)
          : undefined;
    if (infinitive && ACCUSATIVE_VERBS.has(infinitive)) return 'AKK';
  }
  const rest = tokens.slice(phrase.noun + 1, end);
  // Another noun phrase or a verb later in the clause: the place is not plain.
  if (
    rest.some((token) => determiner(token.text) || SUBJECT_PRONOUNS[lower(token.text)]) ||
    hasVerb(lex, rest)
  )
    return undefined;
  const subjectBefore = phrase.det >= 2 && SUBJECT_PRONOUNS[lower(tokens[phrase.det - 2]!.text)];
  // "Das ist ein Haus", and nothing after it ("Er ist seinem Vater ähnlich" has a dative).
  if (
    phrase.det === 2 &&
    rest.length === 0 &&
    BEING.has(lower(before.text)) &&
    ['das', 'es', 'dies', 'er', 'sie'].includes(lower(tokens[0]!.text))
  )
    return 'NOM';
  const readings = lex.finite.get(lower(before.text)) ?? [];
  if (subjectBefore && phrase.det === 2 && readings.some((r) => ACCUSATIVE_VERBS.has(r.infinitive)))
    return 'AKK';
  // "Es gibt ein Tisch": what there is, is in the accusative.
  if (phrase.det === 2 && lower(tokens[0]!.text) === 'es' && ['gibt', 'gab'].includes(lower(before.text)))
    return 'AKK';
  return undefined;
}

// The number of the subject at the start, as the verb after it shows it.
function verbNumber(tokens: Token[], phrase: Phrase, lex: Lexicon): Num | undefined {
  const verb = tokens[phrase.noun + 1];
  if (phrase.det !== 0 || !verb) return undefined;
  const numbers = (['S', 'P'] as const).filter((number) => agreesWith(lex, verb.text, { person: 3, number }));
  return numbers.length === 1 ? numbers[0] : undefined;
}

// One lemma of one gender: "Bekannten" (der or die Bekannte) is not read by its place.
function hasOneGender(tokens: Token[], phrase: Phrase, lex: Lexicon, role: Case): boolean {
  const noun = tokens[phrase.noun]!.text;
  // "die Schnellste", "das Beste": a superlative used as a noun.
  if (/ste[nmrs]?$/.test(noun) && !noun.endsWith('ster')) return false;
  const { readings } = nounReadings(lex, noun);
  // "Worte" is a plural and an old dative singular: its number is not certain, unless the
  // article has only one ("ein Computer").
  const articleNumbers = new Set(
    determinerSlots(tokens[phrase.det]!.text)
      .filter((s) => s.case === role)
      .map((s) => (s.slot === 'P' ? 'P' : 'S')),
  );
  const numbers = new Set(readings.filter((r) => r.case === role).map((r) => r.number));
  if ([...numbers].filter((n) => articleNumbers.size === 0 || articleNumbers.has(n)).length > 1) return false;
  const genders = new Set(readings.map((r) => r.gender));
  const lemmas = new Set(readings.map((r) => r.lemma));
  const [lemma] = lemmas;
  // "der Bekannte", "die Deutsche": an adjective used as a noun takes the gender of the person.
  if (lemmas.size !== 1 || adjectiveLemma(lex, lower(lemma!)) !== undefined) return false;
  return genders.size === 1 && !genders.has(undefined);
}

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
