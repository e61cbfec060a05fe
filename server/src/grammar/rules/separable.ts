import { agreesWith, clauseEnd, isFinite, isSubordinate, subjectAt } from '../clause.js';
import type { Lexicon } from '../lexicon.js';
import type { Rule, Speller } from '../rule.js';
import { lower, type Token } from '../tokens.js';
import { frontedEnd } from './verbSecond.js';

const PREFIXES = [
  'zurück',
  'zusammen',
  'weiter',
  'kennen',
  'statt',
  'fern',
  'fest',
  'teil',
  'nach',
  'weg',
  'her',
  'hin',
  'los',
  'mit',
  'vor',
  'auf',
  'aus',
  'ein',
  'ab',
  'an',
  'zu',
];

// "einkaufe" → "kaufe" … "ein": the finite form without its prefix, when the verb tables know
// the verb as separable and the form as one of its own.
// Prefixes that are always separable, for verbs the tables lack ("mitkommen"): the speller's
// knowing the joined infinitive is enough.
const ALWAYS_SEPARABLE = new Set([
  'mit',
  'an',
  'ab',
  'auf',
  'aus',
  'ein',
  'zu',
  'zurück',
  'weg',
  'los',
  'vor',
  'nach',
  'fern',
  'her',
  'hin',
  'weiter',
  'zusammen',
]);

// The infinitive of a separable verb made of this prefix and the verb of this finite form.
export function separableInfinitive(
  lex: Lexicon,
  prefix: string,
  finite: string,
  speller?: Speller,
): string | undefined {
  const readings = lex.finite.get(finite) ?? [];
  const inTables = readings.find(
    (r) => r.infinitive.startsWith(prefix) && lex.verbs[r.infinitive]?.hasPrefix,
  );
  if (inTables) return inTables.infinitive;
  if (!speller || !ALWAYS_SEPARABLE.has(prefix)) return undefined;
  const plain = readings.find((r) => !PREFIXES.some((p) => r.infinitive.startsWith(p) && r.infinitive !== p));
  return plain && speller.correct(prefix + plain.infinitive) ? prefix + plain.infinitive : undefined;
}

export function splitSeparable(
  lex: Lexicon,
  word: string,
  speller?: Speller,
): { stem: string; prefix: string; infinitive: string } | undefined {
  if (word !== lower(word) || isFinite(lex, word)) {
    if (!(word in lex.verbs)) return undefined;
  }
  for (const prefix of PREFIXES) {
    if (!word.startsWith(prefix) || word.length - prefix.length < 3) continue;
    const stem = word.slice(prefix.length);
    const reading = lex.finite
      .get(stem)
      ?.find(
        (r) =>
          r.infinitive === `${prefix}${r.infinitive.slice(prefix.length)}` && r.infinitive.startsWith(prefix),
      );
    if (reading && lex.verbs[reading.infinitive]?.hasPrefix)
      return { stem, prefix, infinitive: reading.infinitive };
    const joined = separableInfinitive(lex, prefix, stem, speller);
    if (joined) return { stem, prefix, infinitive: joined };
  }
  return undefined;
}

// A separable verb in a main clause splits: the prefix goes to the end ("Ich kaufe morgen ein").
export const separable: Rule = {
  name: 'separable verbs',
  reads: 'clauses',
  apply(tokens: Token[], { lex, speller }) {
    if (isSubordinate(tokens, 0)) return [];
    const fronted = frontedEnd(tokens, lex);
    const subjectFirst = subjectAt(tokens, 0, lex);
    const candidates: number[] = [];
    if (subjectFirst) candidates.push(subjectFirst.end);
    if (fronted !== undefined) candidates.push(fronted);
    for (const at of candidates) {
      const token = tokens[at];
      if (!token?.isWord) continue;
      const parts = splitSeparable(lex, token.text, speller);
      if (!parts) continue;
      const end = clauseEnd(tokens, at + 1);
      if (tokens.slice(at + 1, end).some((t) => isFinite(lex, t.text))) continue;
      const subject = at === fronted ? subjectAt(tokens, at + 1, lex) : subjectFirst;
      if (!subject || !subject.subjects.some((s) => agreesWith(lex, parts.stem, s))) continue;
      const before = token.text;
      token.text = parts.stem;
      tokens.splice(end, 0, { text: parts.prefix, before: ' ', isWord: true });
      return [
        `Separable verb: in a main clause “${parts.infinitive}” splits, and its prefix “${parts.prefix}” goes to the end of the clause: “${before}” becomes “${parts.stem} … ${parts.prefix}”.`,
      ];
    }
    return [];
  },
};
