/*
 * Moves the finite verb to the end of a subordinate clause or an indirect question, editing the
 * token array in place and returning a note for each change. One pass takes clauses whose subject
 * comes straight after the conjunction or question word, the other takes questions whose verb
 * comes there instead. Both move a verb only if it agrees with the subject found, so a doubtful
 * clause stays as written.
 */
import { agreesWith, clauseEnd, isFinite, QUESTION_WORDS, subjectAt } from '../clause.js';
import type { Lexicon } from '../lexicon.js';
import type { Context, Rule } from '../rule.js';
import { endsClause, lower, moveWord, type Token } from '../tokens.js';
import { COORDINATORS, MODALS, SUBORDINATORS } from '../words.js';
import { separableInfinitive } from './separable.js';
import { hasVerb, isVerbForm } from './verbEnd.js';

/**
 * Finite forms that may cross a participle or infinitive at the clause end: “weil ich habe
 * gegessen” becomes “weil ich gegessen habe”.
 */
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
function verbLast(tokens: Token[], { lex, speller }: Context): string[] {
  const notes: string[] = [];
  for (let index = 0; index < tokens.length; index++) {
    const conjunction = tokens[index]!;
    if (!conjunction.isWord) continue;
    const word = lower(conjunction.text);
    if (index > 0 && tokens[index - 1]!.text !== ',') continue;
    // A conjunction counts only at the start or after a comma; a question word needs the comma,
    // since at the start it opens a direct question.
    if (!SUBORDINATORS.has(word) && !(index > 0 && QUESTION_WORDS.has(word))) continue;
    const subject = subjectAt(tokens, index + 1, lex);
    if (!subject) continue;
    const verbAt = subject.end;
    const verb = tokens[verbAt];
    if (!isFinite(lex, verb?.text) || !subject.subjects.some((s) => agreesWith(lex, verb!.text, s))) continue;
    const end = clauseEnd(tokens, verbAt + 1);
    const rest = tokens.slice(verbAt + 1, end);
    // An empty rest means the verb is already last. Punctuation or a coordinator inside the rest
    // makes the clause's real end uncertain, so it is left.
    if (rest.length === 0 || rest.some((token) => !token.isWord || COORDINATORS.has(lower(token.text))))
      continue;
    const last = rest.at(-1)!;
    const lastIsVerb = isVerbForm(lex, last.text);
    if (lastIsVerb && !AUXILIARIES.has(lower(verb!.text))) continue;
    if (rest.slice(0, -1).some((token) => isVerbForm(lex, token.text) && !lex.nouns.has(token.text)))
      continue;
    const before = verb!.text;
    // “weil ich stehe früh auf”: “stehe” is taken out and the final “auf” is rewritten as
    // “aufstehe”. If no separable verb is found for the pair, the clause is left alone.
    if (PARTICLES.has(last.text)) {
      const joined = last.text + verb!.text;
      if (!separableInfinitive(lex, last.text, verb!.text, speller)) continue;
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

const ASKING = new Set([
  'wissen',
  'fragen',
  'sagen',
  'erklären',
  'zeigen',
  'erzählen',
  'verstehen',
  'überlegen',
  'zweifeln',
]);
const IMPERATIVES = new Set([
  'sag',
  'sagt',
  'frag',
  'fragt',
  'erklär',
  'erkläre',
  'zeig',
  'zeige',
  'erzähl',
  'erzähle',
]);

// An indirect question keeps the order of a direct one: "Ich weiß nicht, was ist das" →
// "…, was das ist"; "Weißt du, wo ist der Bahnhof?" → "…, wo der Bahnhof ist".
function questionOrder(tokens: Token[], lex: Lexicon): string[] {
  const notes: string[] = [];
  // The bound keeps the three tokens after the question word in range for the reads below.
  for (let index = 1; index < tokens.length - 3; index++) {
    const word = tokens[index]!;
    if (tokens[index - 1]!.text !== ',' || !QUESTION_WORDS.has(lower(word.text))) continue;
    // Only after a verb of knowing, asking or telling: "Angenommen, du gewinnst, was machst du?"
    // asks a question of its own.
    const asking = tokens
      .slice(0, index - 1)
      .some(
        (t) =>
          IMPERATIVES.has(lower(t.text)) ||
          (lex.finite.get(lower(t.text)) ?? []).some((r) => ASKING.has(r.infinitive)),
      );
    if (!asking) continue;
    const verb = tokens[index + 1]!;
    if (!isFinite(lex, verb.text)) continue;
    // A bare pronoun closing the clause, as in “was ist das”, is taken as a third person singular
    // subject without asking subjectAt.
    const demonstrative =
      ['das', 'es', 'dies'].includes(lower(tokens[index + 2]!.text)) && endsClause(tokens[index + 3]);
    const subject = demonstrative
      ? { end: index + 3, subjects: [{ person: 3 as const, number: 'S' as const }] }
      : subjectAt(tokens, index + 2, lex);
    if (!subject || !subject.subjects.some((s) => agreesWith(lex, verb.text, s))) continue;
    const end = clauseEnd(tokens, subject.end);
    // A further verb after the subject, as in “wo hast du gewohnt”, leaves the question unchanged.
    if (hasVerb(lex, tokens.slice(subject.end, end))) continue;
    moveWord(tokens, index + 1, end);
    notes.push(
      `Word order: in the indirect question after “${word.text}” the finite verb “${verb.text}” goes to the end.`,
    );
  }
  return notes;
}

export const wordOrder: Rule = {
  name: 'word order',
  reads: 'clauses',
  apply(tokens, context) {
    // The order matters: the second pass reads the tokens as the first has left them.
    return [...verbLast(tokens, context), ...questionOrder(tokens, context.lex)];
  },
};
