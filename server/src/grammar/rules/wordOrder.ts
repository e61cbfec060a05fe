import { agreesWith, clauseEnd, isFinite, QUESTION_WORDS, subjectAt } from '../clause.js';
import type { Lexicon } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { lower, moveWord, type Token } from '../tokens.js';
import { COORDINATORS, MODALS, SUBORDINATORS } from '../words.js';
import { isVerbForm } from './verbEnd.js';

const AUXILIARIES = new Set([
  'bin',
  'bist',
  'ist',
  'sind',
  'seid',
  'war',
  'warst',
  'waren',
  'wart',
  'habe',
  'hast',
  'hat',
  'haben',
  'habt',
  'hatte',
  'hatten',
  'werde',
  'wirst',
  'wird',
  'werden',
  'werdet',
  ...MODALS,
]);
const PARTICLES = new Set([
  'auf',
  'an',
  'ab',
  'aus',
  'ein',
  'mit',
  'vor',
  'weg',
  'zurück',
  'los',
  'fest',
  'zu',
  'her',
  'hin',
]);

// Verb last after a subordinating conjunction: "weil ich bin müde" → "weil ich müde bin".
function verbLast(tokens: Token[], lex: Lexicon): string[] {
  const notes: string[] = [];
  for (let index = 0; index < tokens.length; index++) {
    const conjunction = tokens[index]!;
    if (!conjunction.isWord) continue;
    const word = lower(conjunction.text);
    if (index > 0 && tokens[index - 1]!.text !== ',') continue;
    if (!SUBORDINATORS.has(word) && !(index > 0 && QUESTION_WORDS.has(word))) continue;
    const subject = subjectAt(tokens, index + 1, lex);
    if (!subject) continue;
    const verbAt = subject.end;
    const verb = tokens[verbAt];
    if (!isFinite(lex, verb?.text) || !subject.subjects.some((s) => agreesWith(lex, verb!.text, s))) continue;
    const end = clauseEnd(tokens, verbAt + 1);
    const rest = tokens.slice(verbAt + 1, end);
    if (rest.length === 0 || rest.some((token) => !token.isWord || COORDINATORS.has(lower(token.text))))
      continue;
    const last = rest.at(-1)!;
    const lastIsVerb = isVerbForm(lex, last.text);
    if (lastIsVerb && !AUXILIARIES.has(lower(verb!.text))) continue;
    if (rest.slice(0, -1).some((token) => isVerbForm(lex, token.text) && !lex.nouns.has(token.text)))
      continue;
    const before = verb!.text;
    if (PARTICLES.has(last.text)) {
      const joined = last.text + verb!.text;
      const readings = lex.finite.get(verb!.text) ?? [];
      if (
        !readings.some(
          (reading) => reading.infinitive.startsWith(last.text) && reading.infinitive !== verb!.text,
        )
      )
        continue;
      tokens.splice(verbAt, 1);
      last.text = joined;
      notes.push(
        `Word order: after “${conjunction.text}” the verb goes to the end of the clause, and a separable verb is written as one word there: “${joined}”.`,
      );
      continue;
    }
    moveWord(tokens, verbAt, end);
    notes.push(
      `Word order: after “${conjunction.text}” the finite verb “${before}” goes to the end of the clause.`,
    );
  }
  return notes;
}

export const wordOrder: Rule = {
  name: 'word order',
  reads: 'clauses',
  apply(tokens, { lex }) {
    return verbLast(tokens, lex);
  },
};
