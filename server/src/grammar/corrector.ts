import { germanSpeller, type Correction } from '../spelling.js';
import { isFinite } from './clause.js';
import { germanLexicon, type Lexicon } from './lexicon.js';
import { UNSURE_GENDER } from './phrase.js';
import type { Context, Rule, Speller } from './rule.js';
import { agreement } from './rules/agreement.js';
import { alsWenn } from './rules/alsWenn.js';
import { capitals, NUMBERS } from './rules/capitals.js';
import { commas } from './rules/commas.js';
import { comparison } from './rules/comparison.js';
import { dassDas } from './rules/dassDas.js';
import { dativeVerbs } from './rules/dativeVerbs.js';
import { fixedPrepositions } from './rules/fixedPrepositions.js';
import { nichtKein } from './rules/nichtKein.js';
import { nounPhrase } from './rules/nounPhrase.js';
import { participleForms, participles } from './rules/participles.js';
import { plurals } from './rules/plurals.js';
import { prepositionCase } from './rules/prepositionCase.js';
import { separable, splitSeparable } from './rules/separable.js';
import { verbEnd } from './rules/verbEnd.js';
import { verbSecond } from './rules/verbSecond.js';
import { wordOrder } from './rules/wordOrder.js';
import { isCapitalised, join, lower, sentences, tokenise, type Token } from './tokens.js';
import { determiner, isAttributive, isOtherWord, MODALS, nounReadings } from './words.js';

// In this order: the spelling first, so that the rules after it read the words as meant.
export const RULES: Rule[] = [
  participleForms,
  capitals,
  separable,
  commas,
  dassDas,
  agreement,
  verbSecond,
  wordOrder,
  verbEnd,
  participles,
  fixedPrepositions,
  prepositionCase,
  dativeVerbs,
  nounPhrase,
  plurals,
  comparison,
  alsWenn,
  nichtKein,
];

// "a, b and c"
const list = (items: string[]) =>
  items.length <= 1 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;

const KINDS = [...new Set(RULES.map((rule) => rule.name))];
export const COVERAGE = list(KINDS);

const FULL_CHECK = 'A full check needs the AI service with a language model.';
const LIMITS = `They do not catch every error, so a phrase they pass may still hold one. ${FULL_CHECK}`;
const NOT_GERMAN =
  'This does not read as a German sentence, so it was left unchanged: the offline checks correct German phrases only.';
const NO_WORDS = 'There are no words to check in this phrase, so it was left unchanged.';
const OUT_OF_TIME =
  'The phrase is long, so the offline checks read only its beginning; send the rest on its own to have it checked too.';
const MAX_SUGGESTIONS = 6;
// Past this many sentences the checks could not read, the explanation only counts the rest.
const MAX_UNREAD_NAMED = 3;
const MAX_QUOTED = 80;
// A "sentence" longer than this is a run of text without full stops: its clauses are not read.
const MAX_SENTENCE_WORDS = 60;

export type CorrectorOptions = {
  budgetMs?: number;
  now?: () => number;
  lexicon?: Lexicon;
  speller?: Speller;
};

// A sentence, or part of one, the rules named could not read, and why.
export type Unread = { sentence: string; reason: string; rules: string[] };
export type Check = Correction & {
  // Each change with the kind of mistake it mends.
  changes: { rule: string; note: string }[];
  unread: Unread[];
  // The kinds of mistake that were looked for in at least one sentence.
  checked: string[];
};

const known = (context: Context, word: string) =>
  context.speller.correct(word) || context.lex.nouns.has(word) || isOtherWord(context.lex, word);

// Most of its words must be German for the rules to read a sentence; anything else is left alone.
function readsAsGerman(sentence: Token[], context: Context): boolean {
  const words = sentence.filter((token) => token.isWord);
  if (words.length === 0) return false;
  return words.filter((token) => known(context, token.text)).length / words.length >= 0.6;
}

const quote = (words: string[]) =>
  list(words.slice(0, 3).map((word) => `“${word}”`)) + (words.length > 3 ? ' and others' : '');

// How far the rules can read the sentence: its noun phrases need every noun known, its clauses
// every word known and a finite verb.
function readability(
  sentence: Token[],
  context: Context,
): { words: boolean; phrases: boolean; clauses: boolean; reason?: string } {
  const { lex } = context;
  const words = sentence.filter((token) => token.isWord);
  if (words.length > MAX_SENTENCE_WORDS)
    return {
      words: true,
      phrases: false,
      clauses: false,
      reason: `it is too long to read as one sentence (over ${MAX_SENTENCE_WORDS} words without a full stop)`,
    };
  const unknown = words.filter(
    (token) => !isCapitalised(token.text.charAt(0)) && !known(context, token.text),
  );
  if (unknown.length > 0) {
    const words = [...new Set(unknown.map((token) => token.text))];
    return {
      words: false,
      phrases: false,
      clauses: false,
      reason: `they do not know the word${words.length > 1 ? 's' : ''} ${quote(words)}`,
    };
  }
  const unknownNoun = sentence.find((token, index) => {
    const previous = sentence[index - 1];
    if (!token.isWord || !previous?.isWord || !isCapitalised(token.text.charAt(0))) return false;
    if (!determiner(previous.text) && !isAttributive(lex, previous.text) && !NUMBERS.has(previous.text))
      return false;
    const { readings, head } = nounReadings(lex, token.text);
    return (readings.length === 0 && !(lower(token.text) in lex.verbs)) || UNSURE_GENDER.has(head);
  });
  const hasVerb = sentence.some((token, index) => {
    const word = index === 0 ? lower(token.text) : token.text;
    return (
      token.isWord &&
      (isFinite(lex, word) || MODALS.has(word) || splitSeparable(lex, word, context.speller) !== undefined)
    );
  });
  // Without its noun a phrase is not read; the clause around it still is.
  const phraseReason = !unknownNoun
    ? undefined
    : UNSURE_GENDER.has(nounReadings(lex, unknownNoun.text).head)
      ? `their word list is unsure of the gender of “${unknownNoun.text}”`
      : `they do not know the noun “${unknownNoun.text}”`;
  if (!hasVerb)
    return {
      words: true,
      phrases: !unknownNoun,
      clauses: false,
      reason: phraseReason ? `${phraseReason} and found no verb` : 'they found no verb in it',
    };
  return { words: true, phrases: !unknownNoun, clauses: true, reason: phraseReason };
}

const shorten = (text: string) => {
  const trimmed = text.trim();
  return trimmed.length <= MAX_QUOTED ? trimmed : `${trimmed.slice(0, MAX_QUOTED - 1).trimEnd()}…`;
};

// The corrector with what it did: which rule made which change, what it could not read.
export function checkGerman(phrase: string, options: CorrectorOptions = {}): Check {
  const { budgetMs = 1500, now = () => performance.now() } = options;
  const context: Context = {
    lex: options.lexicon ?? germanLexicon(),
    speller: options.speller ?? germanSpeller(),
    suggestionsLeft: MAX_SUGGESTIONS,
  };
  const deadline = now() + budgetMs;
  const { tokens, after } = tokenise(phrase);
  const nothing = { changes: [], unread: [], checked: [] };
  if (!tokens.some((token) => token.isWord)) return { correction: phrase, explanation: NO_WORDS, ...nothing };
  const changes: { rule: string; note: string }[] = [];
  const unread: Unread[] = [];
  const checked = new Set<string>();
  let outOfTime = false;
  let skipped = 0;
  let read = 0;
  const out: Token[] = [];
  for (const sentence of sentences(tokens)) {
    if (now() > deadline) {
      outOfTime = true;
      out.push(...sentence);
      continue;
    }
    if (!sentence.some((token) => token.isWord)) {
      out.push(...sentence);
      continue;
    }
    if (!readsAsGerman(sentence, context)) {
      skipped += 1;
      out.push(...sentence);
      continue;
    }
    read += 1;
    // Rules work on a copy: a rule that throws on something unforeseen leaves the sentence as it was.
    const working = sentence.map((token) => ({ ...token }));
    const found: { rule: string; note: string }[] = [];
    const notRead: string[] = [];
    const ran: string[] = [];
    let readable: ReturnType<typeof readability> | undefined;
    try {
      for (const rule of RULES) {
        if (rule.reads !== 'words') {
          readable ??= readability(working, context);
          if (!(rule.reads === 'phrases' ? readable.phrases : readable.clauses)) {
            if (!notRead.includes(rule.name)) notRead.push(rule.name);
            continue;
          }
        }
        ran.push(rule.name);
        for (const note of rule.apply(working, context)) found.push({ rule: rule.name, note });
      }
    } catch {
      out.push(...sentence);
      unread.push({ sentence: shorten(join(sentence)), reason: 'they failed on it', rules: KINDS });
      continue;
    }
    // The spelling rules ran, but a word they do not know is one they could not check.
    readable ??= readability(working, context);
    if (!readable.words)
      for (const rule of RULES)
        if (rule.reads === 'words' && !notRead.includes(rule.name)) notRead.unshift(rule.name);
    out.push(...working);
    for (const name of ran) if (!notRead.includes(name)) checked.add(name);
    changes.push(...found);
    if (notRead.length > 0)
      unread.push({ sentence: shorten(join(sentence)), reason: readable!.reason!, rules: notRead });
  }
  const correction = join(out, after);
  if (read === 0 && skipped > 0) return { correction: phrase, explanation: NOT_GERMAN, ...nothing };
  const notes = [...new Set(changes.map((change) => change.note))];
  const named = [...new Map(unread.map((entry) => [`${entry.sentence}\n${entry.reason}`, entry])).values()];
  const unreadNotes = named.slice(0, MAX_UNREAD_NAMED).map(
    ({ sentence, reason, rules }, index) =>
      // After the notes of changes, "they" would have nothing to stand for.
      `${index === 0 && notes.length > 0 ? 'The offline checks' : 'They'} could not check ${rules.length === KINDS.length ? 'anything' : list(rules)} in “${sentence}”, as ${reason}.`,
  );
  if (named.length > MAX_UNREAD_NAMED) {
    const more = named.length - MAX_UNREAD_NAMED;
    unreadNotes.push(`Nor could they read ${more === 1 ? 'one more sentence' : `${more} more sentences`}.`);
  }
  if (skipped > 0)
    unreadNotes.push(
      `${skipped === 1 ? 'One sentence does' : `${skipped} sentences do`} not read as German and ${skipped === 1 ? 'was' : 'were'} left unchanged.`,
    );
  if (outOfTime) unreadNotes.push(OUT_OF_TIME);
  const kinds = KINDS.filter((kind) => checked.has(kind));
  const explanation =
    notes.length === 0
      ? [
          kinds.length > 0
            ? `The offline checks found no mistake of the kinds they look for (${list(kinds)}).`
            : 'The offline checks left this phrase unchanged.',
          ...unreadNotes,
          kinds.length > 0 ? LIMITS : FULL_CHECK,
        ]
      : [...notes, ...unreadNotes];
  return {
    correction: notes.length === 0 ? phrase : correction,
    explanation: explanation.join(' '),
    changes,
    unread,
    checked: kinds,
  };
}

export function correctGerman(phrase: string, options: CorrectorOptions = {}): Correction {
  const { correction, explanation } = checkGerman(phrase, options);
  return { correction, explanation };
}
