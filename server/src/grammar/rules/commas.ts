import { agreesWith, clauseEnd, isFinite, subjectAt } from '../clause.js';
import type { Lexicon } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { lower, type Token } from '../tokens.js';

// Conjunctions that only ever open a clause, and question words that open an indirect question.
const OPENERS = new Set([
  'dass',
  'weil',
  'obwohl',
  'ob',
  'wenn',
  'nachdem',
  'bevor',
  'sobald',
  'falls',
  'bis',
  'seit',
  'seitdem',
  'während',
  'wo',
  'wann',
  'warum',
  'woher',
  'wohin',
]);
const STARTERS = new Set([
  'dass',
  'weil',
  'obwohl',
  'ob',
  'wenn',
  'als',
  'nachdem',
  'bevor',
  'sobald',
  'falls',
]);
// "auch wenn", "als ob", "so dass": the comma goes before the pair, and is left to the learner.
const PAIRED = new Set([
  'und',
  'oder',
  'aber',
  'auch',
  'selbst',
  'nur',
  'gerade',
  'erst',
  'so',
  'als',
  'sondern',
  'denn',
  'doch',
  'außer',
  'bis',
  'je',
  'ohne',
  'statt',
  'anstatt',
  'dadurch',
  'kaum',
]);

const comma = (): Token => ({ text: ',', before: '', isWord: false });

// A subordinate clause: a subject right after the opener and the finite verb last.
function isVerbLast(tokens: Token[], opener: number, lex: Lexicon): boolean {
  const subject = subjectAt(tokens, opener + 1, lex);
  if (!subject) return false;
  const end = clauseEnd(tokens, subject.end);
  const verb = tokens[end - 1];
  if (end - 1 < subject.end || !verb) return false;
  if (!subject.subjects.some((s) => agreesWith(lex, verb.text, s))) return false;
  return !tokens.slice(subject.end, end - 1).some((token) => isFinite(lex, token.text));
}

// The comma before a subordinate clause in the middle, and after one at the start.
export const commas: Rule = {
  name: 'commas',
  reads: 'clauses',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    for (let index = 2; index < tokens.length - 2; index++) {
      const word = lower(tokens[index]!.text);
      const previous = tokens[index - 1]!;
      if (!OPENERS.has(word) || !previous.isWord || PAIRED.has(lower(previous.text))) continue;
      if (!tokens.slice(0, index).some((token) => isFinite(lex, token.text))) continue;
      if (!isVerbLast(tokens, index, lex)) continue;
      tokens.splice(index, 0, comma());
      notes.push(
        `Comma: a subordinate clause is set off by a comma, so there is one before “${tokens[index + 1]!.text}”.`,
      );
      index++;
    }
    const first = lower(tokens[0]?.text ?? '');
    if (STARTERS.has(first) && !tokens.some((token) => token.text === ',')) {
      const subject = subjectAt(tokens, 1, lex);
      if (!subject) return notes;
      for (let at = subject.end; at < tokens.length - 2; at++) {
        const verb = tokens[at]!;
        if (!isFinite(lex, verb.text) || !subject.subjects.some((s) => agreesWith(lex, verb.text, s)))
          continue;
        // "Wenn es regnet, bleiben wir", or with the main clause's order still wrong: "Wenn es
        // regnet ich bleibe" (the verb is put second after the comma by the word order).
        const next = tokens[at + 1]!;
        const mainVerbFirst = next.isWord && isFinite(lex, next.text) && subjectAt(tokens, at + 2, lex);
        const mainSubject = subjectAt(tokens, at + 1, lex);
        const mainSubjectFirst =
          mainSubject &&
          isFinite(lex, tokens[mainSubject.end]?.text) &&
          mainSubject.subjects.some((s) => agreesWith(lex, tokens[mainSubject.end]!.text, s));
        if (!mainVerbFirst && !mainSubjectFirst) continue;
        tokens.splice(at + 1, 0, comma());
        notes.push(
          `Comma: the clause opened by “${tokens[0]!.text}” ends with its verb “${verb.text}”, and a comma sets it off from the main clause.`,
        );
        break;
      }
    }
    return notes;
  },
};
