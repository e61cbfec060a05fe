/*
 * Mends the preposition that goes with certain verbs, nouns and adjectives, using a table of
 * pairings. The rule looks up each token in the table, searches to its right within the clause,
 * and either replaces a wrong preposition or checks the case after the right one. In both branches
 * governCase works on the same token array and its notes join the rule's own. A word gets at most
 * one preposition handled, but several words in the same tokens can be mended.
 */
import type { Case } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { endsClause, lower } from '../tokens.js';
import { governCase } from './prepositionCase.js';

/**
 * Entries in `words` must be lower case, because the token is lowered before the lookup, and a
 * word listed in two pairings would get the first. `wrong` and `right` are compared with the text
 * as written. `near` limits the search to the one token after the word.
 */
type Pairing = {
  words: string[];
  wrong: string[];
  right: string;
  case: Case;
  phrase: string;
  near?: boolean;
};

// Reviewed pairings: the words (all their forms that occur), the prepositions learners put there
// instead, and the right one with its case.
export const PAIRINGS: Pairing[] = [
  {
    phrase: 'Angst haben vor',
    words: ['angst'],
    wrong: ['von', 'über', 'für'],
    right: 'vor',
    case: 'DAT',
    near: true,
  },
  {
    phrase: 'denken an',
    words: ['denke', 'denkst', 'denkt', 'denken', 'dachte', 'dachtest', 'dachten', 'gedacht'],
    wrong: ['auf', 'zu'],
    right: 'an',
    case: 'AKK',
  },
  {
    phrase: 'sich erinnern an',
    words: ['erinnere', 'erinnerst', 'erinnert', 'erinnern', 'erinnerte', 'erinnerten'],
    wrong: ['von', 'über', 'auf'],
    right: 'an',
    case: 'AKK',
  },
  {
    phrase: 'warten auf',
    words: ['warte', 'wartest', 'wartet', 'warten', 'wartete', 'warteten', 'gewartet'],
    wrong: ['für'],
    right: 'auf',
    case: 'AKK',
  },
  {
    phrase: 'stolz auf',
    words: ['stolz'],
    wrong: ['über', 'von', 'für'],
    right: 'auf',
    case: 'AKK',
    near: true,
  },
  { phrase: 'interessiert an', words: ['interessiert'], wrong: ['in'], right: 'an', case: 'DAT', near: true },
  {
    phrase: 'Interesse an',
    words: ['interesse'],
    wrong: ['in', 'für'],
    right: 'an',
    case: 'DAT',
    near: true,
  },
  {
    phrase: 'abhängig von',
    words: ['abhängig'],
    wrong: ['auf', 'an'],
    right: 'von',
    case: 'DAT',
    near: true,
  },
  {
    phrase: 'träumen von',
    words: ['träume', 'träumst', 'träumt', 'träumen', 'träumte', 'geträumt'],
    wrong: ['über'],
    right: 'von',
    case: 'DAT',
  },
  {
    phrase: 'verheiratet mit',
    words: ['verheiratet'],
    wrong: ['zu', 'an'],
    right: 'mit',
    case: 'DAT',
    near: true,
  },
  {
    phrase: 'zufrieden mit',
    words: ['zufrieden'],
    wrong: ['von', 'über'],
    right: 'mit',
    case: 'DAT',
    near: true,
  },
  { phrase: 'Lust haben auf', words: ['lust'], wrong: ['für'], right: 'auf', case: 'AKK', near: true },
  { phrase: 'teilnehmen an', words: ['teilnehmen', 'teilgenommen'], wrong: ['in'], right: 'an', case: 'DAT' },
  {
    phrase: 'sich freuen auf',
    words: ['freue', 'freust', 'freut', 'freuen'],
    wrong: ['für'],
    right: 'auf',
    case: 'AKK',
  },
];

export const fixedPrepositions: Rule = {
  name: 'fixed prepositions',
  reads: 'clauses',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    for (let index = 0; index < tokens.length; index++) {
      const word = lower(tokens[index]!.text);
      const pairing = PAIRINGS.find((p) => p.words.includes(word));
      if (!pairing) continue;
      // Adjectives and nouns take their preposition right after them; a verb anywhere in its clause.
      const last = pairing.near ? index + 1 : tokens.length - 1;
      // With `near` on the last token, `at` points one past the end, so endsClause has to stop on
      // a missing token.
      for (let at = index + 1; at <= last && !endsClause(tokens[at]); at++) {
        const candidate = tokens[at]!;
        // The right preposition in the wrong case: "Ich denke an dir", "stolz auf meinem Sohn". After a
        // verb only a pronoun is mended: "auf dem Bahnsteig" may be where one waits.
        if (candidate.text === pairing.right && !endsClause(tokens[at + 1])) {
          const pronounOnly = !pairing.near;
          const next = lower(tokens[at + 1]!.text);
          // “uns” and “euch” are the same in dative and accusative, so they have nothing to mend.
          if (!pronounOnly || ['mir', 'dir', 'ihm', 'mich', 'dich', 'ihn'].includes(next))
            notes.push(
              ...governCase(tokens, at, pairing.case, lex, `“${pairing.right}” in “${pairing.phrase}”`),
            );
          // Stops even when nothing was mended: in “Ich denke an ihn auf dem Weg” the “an” settles
          // the pairing, and “auf”, which is in the wrong list, must stay.
          break;
        }
        // A preposition with nothing after it in the clause has no object to govern, so it is left
        // as it is.
        if (!pairing.wrong.includes(candidate.text) || endsClause(tokens[at + 1])) continue;
        const before = candidate.text;
        candidate.text = pairing.right;
        notes.push(
          `Fixed preposition: it is “${pairing.phrase}”, so “${before}” becomes “${pairing.right}”.`,
        );
        // Unlike the branch above, this has no pronoun check: in “Ich warte für dich”, “für”
        // becomes “auf” and whatever follows is handed to governCase with AKK.
        notes.push(...governCase(tokens, at, pairing.case, lex, `“${pairing.right}” in “${pairing.phrase}”`));
        break;
      }
    }
    return notes;
  },
};
