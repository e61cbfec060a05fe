import { clauseEnd, isFinite, subjectAt } from '../clause.js';
import type { Lexicon } from '../lexicon.js';
import { applyPhrase, fitPhrase, quoted, readPhrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import { lower, type Token } from '../tokens.js';
import { MODALS, SUBJECT_PRONOUNS } from '../words.js';

// Verbs whose one object is in the dative.
export const DATIVE_VERBS = new Set([
  'helfen',
  'danken',
  'gefallen',
  'gehören',
  'antworten',
  'gratulieren',
  'schmecken',
  'folgen',
  'vertrauen',
  'zuhören',
  'begegnen',
  'gelingen',
  'schaden',
  'verzeihen',
  'zustimmen',
  'widersprechen',
  'fehlen',
  'passen',
]);
// "Sie" after the verb and its subject is the polite object: "Ich danke Ihnen".
const TO_DATIVE: Record<string, string> = { mich: 'mir', dich: 'dir', ihn: 'ihm', Sie: 'Ihnen' };
const AUXILIARIES = new Set([
  'habe',
  'hast',
  'hat',
  'haben',
  'habt',
  'hatte',
  'hatten',
  'bin',
  'ist',
  'sind',
  'war',
]);

const isDativeVerb = (lex: Lexicon, word: string) =>
  (lex.finite.get(word) ?? []).some((reading) => DATIVE_VERBS.has(reading.infinitive));

// Puts the object at `at` into the dative; undefined when it is not one the rule can read.
function toDative(tokens: Token[], at: number, lex: Lexicon): [string, string][] | undefined {
  const object = tokens[at];
  if (!object?.isWord) return undefined;
  const pronoun = TO_DATIVE[object.text];
  if (pronoun) {
    const before = object.text;
    object.text = pronoun;
    return [[before, pronoun]];
  }
  const phrase = readPhrase(tokens, at, lex);
  if (!phrase) return undefined;
  const fitted = fitPhrase(tokens, phrase, ['DAT'], lex);
  return fitted ? applyPhrase(tokens, phrase, fitted) : undefined;
}

// "Ich helfe dich" → "Ich helfe dir"; "Sie dankt ihre Lehrerin" → "Sie dankt ihrer Lehrerin".
export const dativeVerbs: Rule = {
  name: 'dative verbs',
  reads: 'clauses',
  apply(tokens, { lex }) {
    for (let index = 0; index < tokens.length; index++) {
      const verb = tokens[index]!;
      const word = lower(verb.text);
      let objectAt: number | undefined;
      const end = clauseEnd(tokens, index);
      const clause = tokens.slice(0, end);
      if (clause.some((token) => AUXILIARIES.has(lower(token.text)))) return [];
      if (isFinite(lex, word) && isDativeVerb(lex, word)) {
        // The subject before the verb ("Ich helfe …") or right after it ("Hilfst du …?").
        const before = index > 0 ? subjectAt(tokens, 0, lex) : undefined;
        if (before?.end === index) objectAt = index + 1;
        else if (
          SUBJECT_PRONOUNS[lower(tokens[index + 1]?.text ?? '')] &&
          lower(tokens[index + 1]!.text) !== 'ihr'
        )
          objectAt = index + 2;
      }
      if (
        objectAt === undefined &&
        word in lex.verbs &&
        DATIVE_VERBS.has(word) &&
        index === end - 1 &&
        clause.some((token) => MODALS.has(lower(token.text)))
      ) {
        // "Kannst du mich helfen?": the object right before the infinitive.
        if (TO_DATIVE[tokens[index - 1]?.text ?? '']) objectAt = index - 1;
      }
      if (objectAt === undefined || objectAt >= end) continue;
      const changes = toDative(tokens, objectAt, lex);
      if (!changes || changes.length === 0) return [];
      const infinitive = DATIVE_VERBS.has(word)
        ? word
        : lex.finite.get(word)!.find((reading) => DATIVE_VERBS.has(reading.infinitive))!.infinitive;
      return [`“${infinitive}” takes its object in the dative: ${quoted(changes)}.`];
    }
    return [];
  },
};
