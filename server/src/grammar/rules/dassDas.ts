import { clauseEnd, isFinite, subjectAt } from '../clause.js';
import type { Rule } from '../rule.js';
import { isCapitalised, likeCase, lower } from '../tokens.js';
import { determiner, nounReadings, SUBJECT_PRONOUNS } from '../words.js';

// "dass" joins a clause; "das" is an article or a pronoun. After a comma, "das" with a subject
// and the verb at the end, and no neuter noun before the comma that it could stand for, is "dass";
// "dass" right before the verb, or after a neuter noun with no subject of its own, is "das".
// Words that can be the subject of a dass-clause without being a pronoun or a noun phrase:
// "Ich habe das Gefühl, dass etwas nicht stimmt".
const INDEFINITES = new Set([
  'etwas',
  'nichts',
  'jemand',
  'niemand',
  'man',
  'alles',
  'alle',
  'viele',
  'einer',
  'keiner',
  'jeder',
  'beide',
  'wenige',
  'manche',
  'einige',
  'dies',
  'das',
]);
const mayBeSubject = (word: string) =>
  INDEFINITES.has(lower(word)) ||
  isCapitalised(word.charAt(0)) ||
  determiner(word) !== undefined ||
  /^\d/.test(word);

const SAYING = new Set([
  'sagen',
  'glauben',
  'denken',
  'hoffen',
  'wissen',
  'meinen',
  'finden',
  'hören',
  'fürchten',
]);

export const dassDas: Rule = {
  name: 'dass/das',
  reads: 'clauses',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    for (let index = 0; index < tokens.length - 1; index++) {
      const token = tokens[index]!;
      const word = lower(token.text);
      if (word !== 'das' && word !== 'dass') continue;
      const comma = index > 0 && tokens[index - 1]!.text === ',';
      const antecedent = comma ? tokens[index - 2] : undefined;
      const neuterBefore =
        antecedent?.isWord === true &&
        isCapitalised(antecedent.text.charAt(0)) &&
        nounReadings(lex, antecedent.text).readings.some((r) => r.gender === 'N' && r.number === 'S');
      const next = tokens[index + 1]!;
      // "Er sagt das er keine Zeit hat": after a verb of saying or thinking, a pronoun and the verb
      // last, it is "dass", with its comma.
      if (
        word === 'das' &&
        !comma &&
        index > 1 &&
        SUBJECT_PRONOUNS[lower(next.text)] &&
        lower(next.text) !== 'es'
      ) {
        const saying = (lex.finite.get(lower(tokens[index - 1]!.text)) ?? []).some((r) =>
          SAYING.has(r.infinitive),
        );
        const subject = subjectAt(tokens, index + 1, lex);
        const end = subject ? clauseEnd(tokens, subject.end) : index;
        if (saying && subject && end - 1 > subject.end - 1 && isFinite(lex, tokens[end - 1]!.text)) {
          token.text = 'dass';
          tokens.splice(index, 0, { text: ',', before: '', isWord: false });
          notes.push(
            '“dass” (with double s) joins a clause to a verb like “glauben” or “sagen”, after a comma; “das” is an article or a pronoun.',
          );
          index++;
          continue;
        }
      }
      // "Ich habe das Buch gelesen, das …": the noun may stand further back in the clause.
      const neuterEarlier = tokens
        .slice(0, index - 1)
        .some(
          (t) =>
            t.isWord &&
            isCapitalised(t.text.charAt(0)) &&
            !SUBJECT_PRONOUNS[lower(t.text)] &&
            nounReadings(lex, t.text).readings.some((r) => r.gender === 'N' && r.number === 'S'),
        );
      if (word === 'das' && comma && !neuterBefore && !neuterEarlier && antecedent?.isWord) {
        const subject = subjectAt(tokens, index + 1, lex);
        if (!subject) continue;
        const end = clauseEnd(tokens, subject.end);
        if (end - 1 < subject.end || !isFinite(lex, tokens[end - 1]!.text)) continue;
        // "…, das ist richtig": a pronoun with the verb second; the verb last shows the clause.
        if (isFinite(lex, tokens[subject.end]!.text) && end - 1 !== subject.end) continue;
        token.text = 'dass';
        notes.push(
          '“dass” (with double s) joins a clause to a verb like “glauben” or “sagen”; “das” is an article or a pronoun.',
        );
      } else if (word === 'dass' && (index === 0 || !comma) && isFinite(lex, next.text)) {
        // "Dass ist mein Auto": a pronoun before the verb.
        token.text = likeCase(token.text, 'das');
        notes.push(
          '“das” (with one s) is the pronoun here; “dass” joins a clause and the verb goes to its end.',
        );
      } else if (
        word === 'dass' &&
        comma &&
        neuterBefore &&
        !subjectAt(tokens, index + 1, lex) &&
        !mayBeSubject(next.text)
      ) {
        // "Das Haus, dass dort steht": a relative pronoun for a neuter noun.
        const end = clauseEnd(tokens, index + 1);
        if (!isFinite(lex, tokens[end - 1]?.text)) continue;
        token.text = 'das';
        notes.push(
          `“das” (with one s) is the relative pronoun for “${antecedent!.text}”; “dass” joins a clause to a verb like “glauben” or “sagen”.`,
        );
      }
    }
    return notes;
  },
};
