import type { FiniteReading, Lexicon, Num, Person } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { isCapitalised, likeCase, lower, type Token } from '../tokens.js';
import { determiner, isAttributive, nounReadings, SUBJECT_PRONOUNS, type Subject } from '../words.js';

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

// A plural noun subject at the start: "Die Leute", "Meine Freunde", "Die neuen Nachbarn".
function pluralSubjectEnd(tokens: Token[], lex: Lexicon): number | undefined {
  const first = tokens[0];
  if (
    !first?.isWord ||
    !['die', 'meine', 'deine', 'seine', 'ihre', 'unsere', 'eure', 'keine', 'alle'].includes(lower(first.text))
  )
    return undefined;
  if (!determiner(first.text) && lower(first.text) !== 'alle') return undefined;
  let index = 1;
  while (tokens[index]?.isWord && isAttributive(lex, tokens[index]!.text)) index++;
  const noun = tokens[index];
  if (!noun?.isWord || !isCapitalised(noun.text.charAt(0))) return undefined;
  const nominative = nounReadings(lex, noun.text).readings.filter((reading) => reading.case === 'NOM');
  if (nominative.length === 0 || nominative.some((reading) => reading.number === 'S')) return undefined;
  return index;
}

export const agreement: Rule = {
  name: 'subject-verb agreement',
  apply(tokens, { lex }) {
    let subjects: Subject[] | undefined;
    let verbIndex: number;
    const first = tokens[0];
    if (!first?.isWord) return [];
    // "Es kamen viele Gäste": es holds the place of a subject that follows.
    const pronoun = lower(first.text) === 'es' ? undefined : SUBJECT_PRONOUNS[lower(first.text)];
    const pluralEnd = pronoun ? undefined : pluralSubjectEnd(tokens, lex);
    if (pronoun) {
      subjects = pronoun;
      verbIndex = 1;
    } else if (pluralEnd !== undefined) {
      subjects = [{ person: 3, number: 'P' as Num }];
      verbIndex = pluralEnd + 1;
    } else return [];
    const verb = tokens[verbIndex];
    if (!verb?.isWord || isCapitalised(verb.text.charAt(0))) return [];
    const forms = new Set(subjects.map((subject) => agreeingForm(lex, verb.text, subject)));
    const [form] = forms;
    // "sie" is singular or plural: a verb that fits neither cannot be mended with certainty.
    if (forms.size !== 1 || !form) return [];
    const before = verb.text;
    verb.text = likeCase(before, form);
    const subject = tokens
      .slice(0, verbIndex)
      .map((token) => token.text)
      .join(' ');
    const who = describe(subjects[0]!.person, subjects[0]!.number);
    return [
      `Subject-verb agreement: with the subject “${subject}” (${who}) the verb is “${verb.text}”, not “${before}”.`,
    ];
  },
};

function describe(person: Person, number: Num): string {
  return `${['first', 'second', 'third'][person - 1]} person ${number === 'S' ? 'singular' : 'plural'}`;
}
