import { agreesWith, isFinite, isPreposition, subjectAt } from '../clause.js';
import type { Lexicon } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { endsClause, isCapitalised, lower, type Token } from '../tokens.js';
import { determiner, isAttributive, SUBORDINATORS } from '../words.js';

export const FRONT_ADVERBS = new Set([
  'morgen',
  'heute',
  'gestern',
  'dann',
  'danach',
  'jetzt',
  'oft',
  'leider',
  'deshalb',
  'deswegen',
  'trotzdem',
  'außerdem',
  'manchmal',
  'später',
  'zuerst',
  'vielleicht',
  'damals',
  'bald',
  'hier',
  'dort',
  'abends',
  'morgens',
  'sonntags',
  'normalerweise',
  'plötzlich',
  'schließlich',
  'endlich',
  'darum',
  'daher',
  'sonst',
  'nun',
  'meistens',
  'zuletzt',
  'anschließend',
  'übermorgen',
  'vorgestern',
  'immer',
  'selten',
  'nie',
  'dennoch',
  'also',
  'natürlich',
  'hoffentlich',
  'wahrscheinlich',
  'sicher',
  'mittags',
  'nachmittags',
  'montags',
]);

// Words that make a time phrase of the noun after them: "Jeden Morgen", "Letzte Woche".
const TIME_OPENERS = new Set([
  'jeden',
  'jede',
  'jedes',
  'letzte',
  'letzten',
  'letztes',
  'letzter',
  'nächste',
  'nächsten',
  'nächstes',
  'diese',
  'diesen',
  'dieses',
]);
const TIME_NOUNS = new Set([
  'Tag',
  'Morgen',
  'Abend',
  'Nacht',
  'Woche',
  'Monat',
  'Jahr',
  'Sommer',
  'Winter',
  'Frühling',
  'Herbst',
  'Wochenende',
  'Mal',
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
]);
const NUMBER = /^(\d+|ein|eins|zwei|drei|vier|fünf|sechs|sieben|acht|neun|zehn|elf|zwölf|halb)$/;

// Where the fronted part of a main clause ends: an adverb, a time phrase, or a preposition with
// its noun ("Am Abend", "Nach dem Essen", "Um acht Uhr", "In Berlin").
export function frontedEnd(tokens: Token[], lex: Lexicon): number | undefined {
  const first = tokens[0];
  if (!first?.isWord) return undefined;
  const word = lower(first.text);
  // "Heute Abend", "Morgen früh": a day and its time.
  if (
    ['heute', 'morgen', 'gestern'].includes(word) &&
    ['Abend', 'Morgen', 'Nachmittag', 'Mittag', 'Nacht', 'früh'].includes(tokens[1]?.text ?? '')
  )
    return 2;
  if (FRONT_ADVERBS.has(word)) return 1;
  if (TIME_OPENERS.has(word) && TIME_NOUNS.has(tokens[1]?.text ?? '')) return 2;
  if (!isPreposition(word)) return undefined;
  // "Seit einem Jahr", "Bis Montag": a conjunction too, read as a preposition before its noun.
  const next = tokens[1];
  if (
    SUBORDINATORS.has(word) &&
    !(next?.isWord && (determiner(next.text) || isCapitalised(next.text.charAt(0))))
  )
    return undefined;
  let index = 1;
  if (tokens[index]?.isWord && determiner(tokens[index]!.text)) index++;
  while (
    tokens[index]?.isWord &&
    (NUMBER.test(lower(tokens[index]!.text)) || isAttributive(lex, tokens[index]!.text))
  )
    index++;
  const noun = tokens[index];
  if (!noun?.isWord || !isCapitalised(noun.text.charAt(0)) || endsClause(tokens[index + 1])) return undefined;
  return index + 1;
}

// The subject and the verb after a fronted part at `at`: the verb moves before the subject.
function swap(tokens: Token[], at: number, lex: Lexicon, opener: string): string[] {
  const subject = subjectAt(tokens, at, lex);
  if (!subject) return [];
  const verbAt = subject.end;
  const verb = tokens[verbAt];
  if (!verb?.isWord || !isFinite(lex, verb.text)) return [];
  if (!subject.subjects.some((s) => agreesWith(lex, verb.text, s))) return [];
  const [moved] = tokens.splice(verbAt, 1);
  const next = tokens[verbAt];
  if (next?.isWord) next.before = moved!.before || ' ';
  moved!.before = tokens[at]!.before || ' ';
  tokens[at]!.before = ' ';
  tokens.splice(at, 0, moved!);
  const subjectText = tokens
    .slice(at + 1, verbAt + 1)
    .map((t) => t.text)
    .join(' ');
  return [
    `Word order: in a main clause the finite verb comes second, so after ${opener} it is “${moved!.text} ${subjectText}”.`,
  ];
}

// Verb second: "Morgen wir fahren" → "Morgen fahren wir"; "Am Montag mein Bruder kommt" →
// "Am Montag kommt mein Bruder"; "Obwohl …, wir bleiben" → "…, bleiben wir"; and after a comma
// or "und", "aber": "…, deshalb ich esse" → "…, deshalb esse ich".
export const verbSecond: Rule = {
  name: 'word order',
  reads: 'clauses',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    const first = lower(tokens[0]?.text ?? '');
    if (SUBORDINATORS.has(first) && frontedEnd(tokens, lex) === undefined) {
      const comma = tokens.findIndex((token) => token.text === ',');
      if (comma > 2) notes.push(...swap(tokens, comma + 1, lex, 'the fronted clause'));
    } else {
      const at = frontedEnd(tokens, lex);
      if (at !== undefined)
        notes.push(
          ...swap(
            tokens,
            at,
            lex,
            `“${tokens
              .slice(0, at)
              .map((t) => t.text)
              .join(' ')}”`,
          ),
        );
    }
    for (let index = 2; index < tokens.length - 2; index++) {
      const previous = lower(tokens[index - 1]!.text);
      if (![',', ';', 'und', 'aber', 'oder'].includes(previous)) continue;
      const word = lower(tokens[index]!.text);
      if (!FRONT_ADVERBS.has(word) || !tokens.slice(0, index - 1).some((t) => isFinite(lex, t.text)))
        continue;
      notes.push(...swap(tokens, index + 1, lex, `“${tokens[index]!.text}”`));
    }
    return notes;
  },
};
