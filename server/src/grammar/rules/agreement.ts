import { clauseEnd, clauseStart, isFinite, QUESTION_WORDS, subjectAt } from '../clause.js';
import { newSpelling, type FiniteReading, type Lexicon, type Num, type Person } from '../lexicon.js';
import type { Context, Rule, Speller } from '../rule.js';
import { isCapitalised, likeCase, lower, type Token } from '../tokens.js';
import { SUBJECT_PRONOUNS, SUBORDINATORS, type Subject } from '../words.js';
import { isVerbForm } from './verbEnd.js';
import { frontedEnd } from './verbSecond.js';

const agrees = (reading: FiniteReading, subject: Subject) =>
  reading.person === subject.person && reading.number === subject.number;

// The finite form for the subject, when the verb is read the same way whichever entry it is.
function agreeingForm(lex: Lexicon, word: string, subject: Subject): string | undefined {
  const readings = lex.finite.get(lower(word));
  if (!readings || readings.some((reading) => agrees(reading, subject))) return undefined;
  // "Man nehme …", "Es lebe …": a subjunctive of wish or instruction, not a mistake.
  const w = lower(word);
  const subjunctive = readings.some((reading) => {
    const form = lex.verbs[reading.infinitive]?.KJ1?.[subject.number]?.[subject.person];
    return (Array.isArray(form) ? form[0] : form) === w;
  });
  if (subjunctive) return undefined;
  const forms = new Set(
    readings.map((reading) =>
      lex.finiteOf(reading.infinitive, reading.tense, subject.person, subject.number),
    ),
  );
  const [form] = forms;
  return forms.size === 1 && form ? form : undefined;
}

// Today's spelling of a form the tables give the old way ("muß" → "muss").
function spelled(form: string, speller: Speller): string {
  if (!form.includes('ß') || speller.correct(form)) return form;
  const variant = newSpelling(form);
  return speller.correct(variant) ? variant : form;
}

// Mends the verb at `verbAt` for the subject; the note names the subject as written.
function mend(
  tokens: Token[],
  verbAt: number,
  subjects: Subject[],
  subjectText: string,
  { lex, speller }: Context,
): string[] {
  const verb = tokens[verbAt];
  if (!verb?.isWord || (verbAt > 0 && verb.text !== lower(verb.text)) || !isFinite(lex, lower(verb.text)))
    return [];
  // "eine Frage stellen": a phrase as a dictionary gives it, the infinitive last and no full stop.
  if (verbAt === tokens.length - 1 && verb.text in lex.verbs) return [];
  const forms = new Set(subjects.map((subject) => agreeingForm(lex, verb.text, subject)));
  const [form] = forms;
  // "sie" is singular or plural: a verb that fits neither cannot be mended with certainty.
  if (forms.size !== 1 || !form) return [];
  const before = verb.text;
  verb.text = likeCase(before, spelled(form, speller));
  const who = describe(subjects[0]!.person, subjects[0]!.number);
  return [
    `Subject-verb agreement: with the subject “${subjectText}” (${who}) the verb is “${verb.text}”, not “${before}”.`,
  ];
}

const text = (tokens: Token[], from: number, to: number) =>
  tokens
    .slice(from, to)
    .map((token) => token.text)
    .join(' ');

// The subject before the verb at the start: "Wir spielt", "Mein Bruder wohnen".
function subjectFirst(tokens: Token[], context: Context, start = 0): string[] {
  const { lex } = context;
  const first = tokens[start];
  // "Es kamen viele Gäste": es holds the place of a subject that follows.
  if (!first?.isWord || lower(first.text) === 'es') return [];
  const subject = subjectAt(tokens, start, lex);
  if (!subject) return [];
  // "Das Buch lesen wir": the object comes first, the subject after the verb.
  if (subject.end > start + 1 && subjectAt(tokens, subject.end + 1, lex)) return [];
  return mend(tokens, subject.end, subject.subjects, text(tokens, start, subject.end), context);
}

// A main clause joined by "und", "aber", "oder" or "denn" after a whole clause: "…, und er arbeiten viel".
function subjectAfterJoin(tokens: Token[], context: Context): string[] {
  const notes: string[] = [];
  for (let index = 1; index < tokens.length - 2; index++) {
    if (!['und', 'aber', 'oder', 'denn'].includes(lower(tokens[index]!.text))) continue;
    // "Ich und du spielen": the part before must be a clause with its own verb.
    const before = tokens.slice(clauseStart(tokens, index), index);
    if (
      !before.some((token, i) =>
        isFinite(context.lex, i === 0 && index - before.length === 0 ? lower(token.text) : token.text),
      )
    )
      continue;
    notes.push(...subjectFirst(tokens, context, index + 1));
  }
  return notes;
}

// The pronoun after the verb: "Heute spielt wir", "Spielst er gern Tennis?".
function subjectAfter(tokens: Token[], context: Context): string[] {
  const { lex } = context;
  let at: number | undefined;
  const first = lower(tokens[0]?.text ?? '');
  const isQuestion = tokens.at(-1)?.text === '?';
  if (SUBORDINATORS.has(first)) {
    const comma = tokens.findIndex((token) => token.text === ',');
    if (comma > 2) at = comma + 1;
  } else if (isQuestion && isFinite(lex, first)) at = 0;
  else if (isQuestion && QUESTION_WORDS.has(first)) at = 1;
  else at = frontedEnd(tokens, lex);
  if (at === undefined) return [];
  const pronoun = tokens[at + 1];
  const subjects = SUBJECT_PRONOUNS[lower(pronoun?.text ?? '')];
  if (!pronoun || !subjects || lower(pronoun.text) === 'es') return [];
  if (lower(pronoun.text) === 'ihr' && isCapitalised(tokens[at + 2]?.text.charAt(0) ?? '')) return [];
  return mend(tokens, at, subjects, pronoun.text, context);
}

// The verb at the end of a subordinate clause: "dass ihr müde sind".
function subjectInClause(tokens: Token[], context: Context): string[] {
  const { lex } = context;
  const notes: string[] = [];
  for (let index = 0; index < tokens.length; index++) {
    const word = lower(tokens[index]!.text);
    if (index > 0 && tokens[index - 1]!.text !== ',') continue;
    if (!SUBORDINATORS.has(word) && !(index > 0 && QUESTION_WORDS.has(word))) continue;
    const subject = subjectAt(tokens, index + 1, lex);
    if (!subject) continue;
    const end = clauseEnd(tokens, subject.end);
    if (end - 1 <= subject.end) continue;
    // Another verb before the last word: the order is not yet verb-last, or the last is an infinitive.
    if (tokens.slice(subject.end, end - 1).some((token) => isVerbForm(lex, token.text))) continue;
    notes.push(...mend(tokens, end - 1, subject.subjects, text(tokens, index + 1, subject.end), context));
  }
  return notes;
}

export const agreement: Rule = {
  name: 'subject-verb agreement',
  reads: 'clauses',
  apply(tokens, context) {
    return [
      ...subjectFirst(tokens, context),
      ...subjectAfterJoin(tokens, context),
      ...subjectAfter(tokens, context),
      ...subjectInClause(tokens, context),
    ];
  },
};

function describe(person: Person, number: Num): string {
  return `${['first', 'second', 'third'][person - 1]} person ${number === 'S' ? 'singular' : 'plural'}`;
}
