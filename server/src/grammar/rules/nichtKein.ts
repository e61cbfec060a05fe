/*
 * Replaces “nicht” with the accusative form of “kein” when a form of “haben”, “brauchen” or
 * “geben” stands earlier and a noun directly after it ends the clause. The form comes from the
 * noun's gender and number in the lexicon. The rule returns after its first change, so a call
 * gives at most one note.
 */
import type { Rule } from '../rule.js';
import { endsClause, isCapitalised, lower } from '../tokens.js';
import { determinerForm, slotOf } from '../words.js';

const HAVING = new Set([
  'habe',
  'hast',
  'hat',
  'haben',
  'habt',
  'hatte',
  'hatten',
  'brauche',
  'brauchst',
  'braucht',
  'brauchen',
  'gibt',
  'gab',
]);

// "nicht" before a noun without an article is "kein": "Ich habe nicht Zeit" → "keine Zeit".
export const nichtKein: Rule = {
  name: 'nicht/kein',
  reads: 'clauses',
  apply(tokens, { lex }) {
    // In “nicht Zeit, sondern Geld” the “nicht” sets up a contrast and is right.
    if (tokens.some((token) => lower(token.text) === 'sondern')) return [];
    for (let index = 1; index < tokens.length - 1; index++) {
      const token = tokens[index]!;
      const noun = tokens[index + 1]!;
      if (
        token.text !== 'nicht' ||
        !noun.isWord ||
        !isCapitalised(noun.text.charAt(0)) ||
        !endsClause(tokens[index + 2])
      )
        continue;
      if (!tokens.slice(0, index).some((t) => HAVING.has(lower(t.text)))) continue;
      // Being a set, it merges readings that agree on a form. A noun like “Fehler”, the same in
      // singular and plural, yields both “keinen” and “keine”, so the choice is open and the text
      // stays. An unknown noun gives an empty set and is skipped too.
      const forms = new Set(
        (lex.nouns.get(noun.text) ?? [])
          .filter((reading) => reading.case === 'AKK')
          .map((reading) => {
            const slot = slotOf(reading.gender, reading.number);
            return slot && determinerForm({ kind: 'ein', stem: 'kein' }, 'AKK', slot);
          }),
      );
      const [form] = forms;
      if (forms.size !== 1 || !form) continue;
      token.text = form;
      return [
        `A noun without an article is negated with “kein”, not “nicht”: “nicht ${noun.text}” becomes “${form} ${noun.text}”.`,
      ];
    }
    return [];
  },
};
