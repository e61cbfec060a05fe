import type { Case, Lexicon, NounReading } from '../lexicon.js';
import { isFinite } from '../clause.js';
import type { Rule } from '../rule.js';
import { isCapitalised, lower, type Token } from '../tokens.js';
import {
  ACCUSATIVE_PREPOSITIONS,
  CARDINALS,
  DATIVE_PREPOSITIONS,
  determiner,
  determinerSlots,
  isAttributive,
  nounForm,
  nounReadings,
  TWO_WAY_PREPOSITIONS,
} from '../words.js';

const COUNTS = new Set<string>([...CARDINALS, 'viele', 'mehrere']);
// Measures and the time of day stay singular after a number: "zwei Euro", "um drei Uhr".
const MEASURES = new Set([
  'Uhr',
  'Euro',
  'Cent',
  'Dollar',
  'Franken',
  'Mal',
  'Prozent',
  'Grad',
  'Kilo',
  'Gramm',
  'Kilogramm',
  'Pfund',
  'Liter',
  'Meter',
  'Kilometer',
  'Zentimeter',
  'Millimeter',
  'Stück',
  'Paar',
  'Dutzend',
  'Glas',
  'Mann',
  'Fuß',
  'Zoll',
  'Minute',
  'Stunde',
]);

const isCount = (tokens: Token[], index: number) => {
  const token = tokens[index];
  if (!token) return false;
  if (/^\d+$/.test(token.text)) {
    // "1,5 Liter", "Seite 2 …": a decimal or a number after a noun is not a count.
    if (Number(token.text) < 2 || tokens[index - 1]?.text === ',' || tokens[index + 1]?.text === ',')
      return false;
    return !isCapitalised(tokens[index - 1]?.text.charAt(0) ?? '') || index === 0;
  }
  return token.isWord && COUNTS.has(token.text) && tokens[index + 1]?.text !== ',';
};

// After a number the noun is plural: "drei Tischen" → "drei Tische", "mit zwei Freunde" →
// "mit zwei Freunden".
export const plurals: Rule = {
  name: 'plurals after a number',
  reads: 'phrases',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    for (let index = 0; index < tokens.length - 1; index++) {
      if (!isCount(tokens, index)) continue;
      let at = index + 1;
      while (tokens[at]?.isWord && isAttributive(lex, tokens[at]!.text)) at++;
      const noun = tokens[at];
      if (!noun?.isWord || !isCapitalised(noun.text.charAt(0)) || MEASURES.has(noun.text)) continue;
      const before = lower(tokens[index - 1]?.text ?? '');
      const wanted: Case[] | undefined = determiner(before)
        ? byArticle(before)
        : DATIVE_PREPOSITIONS.has(before)
          ? ['DAT']
          : TWO_WAY_PREPOSITIONS.has(before)
            ? undefined
            : // After a verb, an accusative preposition or at the start; after any other word
              // ("binnen drei Tagen") the case is not known.
              ACCUSATIVE_PREPOSITIONS.has(before) ||
                !before ||
                isFinite(lex, index === 1 ? before : (tokens[index - 1]?.text ?? ''))
              ? ['NOM', 'AKK']
              : undefined;
      if (!wanted) continue;
      const right = pluralFor(lex, noun.text, wanted);
      if (!right || right === noun.text) continue;
      notes.push(
        `Plural: after “${tokens[index]!.text}” the noun is plural${wanted[0] === 'DAT' ? ' (and dative, after “' + tokens[index - 1]!.text + '”)' : ''}: “${noun.text}” becomes “${right}”.`,
      );
      noun.text = right;
    }
    return notes;
  },
};

// "die zwei …" is nominative or accusative, "seinen zwei …" dative.
function byArticle(article: string): Case[] | undefined {
  const cases = determinerSlots(article)
    .filter((slot) => slot.slot === 'P')
    .map((slot) => slot.case);
  if (cases.length === 0) return undefined;
  if (cases.every((c) => c === 'DAT')) return ['DAT'];
  return cases.every((c) => c === 'NOM' || c === 'AKK') ? ['NOM', 'AKK'] : undefined;
}

// The plural the case asks for, when the noun is not in it already and its lemma is certain.
function pluralFor(lex: Lexicon, word: string, cases: Case[]): string | undefined {
  const { readings, head } = nounReadings(lex, word);
  if (readings.length === 0) return undefined;
  if (readings.some((r) => r.number === 'P' && cases.includes(r.case))) return undefined;
  // A plural form in another case ("Tischen") names the lemma; else the singular that is the
  // nominative ("Bruder").
  const plural = readings.filter((r) => r.number === 'P');
  const chosen: NounReading[] = plural.length > 0 ? plural : readings;
  const lemmas = new Set(chosen.map((r) => r.lemma));
  if (lemmas.size !== 1) return undefined;
  const forms = new Set(
    cases.map((c) => nounForm(lex, word, head, { ...chosen[0]!, number: 'P', case: c }, c)),
  );
  const [form] = forms;
  return forms.size === 1 && form ? form : undefined;
}
