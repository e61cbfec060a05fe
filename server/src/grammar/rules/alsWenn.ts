/*
 * Turns a “wenn” or “wann” that opens the sentence into “als” when its clause is in the past,
 * editing the token in place and returning one note. Both need a preterite verb inside that
 * clause; “wenn” also needs a word such as “gestern” there.
 */
import type { Rule } from '../rule.js';
import { endsClause, likeCase, lower, type Token } from '../tokens.js';

// Words that pin a clause to one occasion in the past.
const ONCE_IN_THE_PAST = new Set([
  'gestern',
  'vorgestern',
  'damals',
  'letzte',
  'letzten',
  'letztes',
  'letzter',
  'neulich',
]);

function clause(tokens: Token[], from: number): Token[] {
  let end = from + 1;
  while (!endsClause(tokens[end])) end++;
  return tokens.slice(from + 1, end);
}

export const alsWenn: Rule = {
  name: 'als/wenn/wann',
  reads: 'clauses',
  apply(tokens, { lex }) {
    const first = tokens[0];
    if (!first?.isWord) return [];
    const word = lower(first.text);
    if (word !== 'wenn' && word !== 'wann') return [];
    const words = clause(tokens, 0);
    // One preterite reading is enough, even when the form has other readings too.
    const isPast = words.some((token) =>
      lex.finite.get(token.text)?.some((reading) => reading.tense === 'PRT'),
    );
    if (!isPast || tokens.at(-1)?.text === '?' || !tokens.some((token) => token.text === ',')) return [];
    // “Wenn er kam, lachte sie” can mean every time he came, so without a word for a single
    // occasion it stays.
    if (word === 'wenn' && !words.some((token) => ONCE_IN_THE_PAST.has(lower(token.text)))) return [];
    const before = first.text;
    first.text = likeCase(before, 'als');
    return [
      word === 'wenn'
        ? `“als” introduces a single event in the past; “wenn” is for repeated or future events: “${before}” becomes “${first.text}”.`
        : `“wann” asks a question; for a time in the past, “when” is “als”: “${before}” becomes “${first.text}”.`,
    ];
  },
};
