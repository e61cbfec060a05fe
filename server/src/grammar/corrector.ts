import { germanSpeller, type Correction } from '../spelling.js';
import { germanLexicon, type Lexicon } from './lexicon.js';
import type { Context, Rule, Speller } from './rule.js';
import { agreement } from './rules/agreement.js';
import { alsWenn } from './rules/alsWenn.js';
import { capitals } from './rules/capitals.js';
import { commas } from './rules/commas.js';
import { comparison } from './rules/comparison.js';
import { dassDas } from './rules/dassDas.js';
import { dativeVerbs } from './rules/dativeVerbs.js';
import { fixedPrepositions } from './rules/fixedPrepositions.js';
import { nichtKein } from './rules/nichtKein.js';
import { nounPhrase } from './rules/nounPhrase.js';
import { participles } from './rules/participles.js';
import { plurals } from './rules/plurals.js';
import { prepositionCase } from './rules/prepositionCase.js';
import { separable } from './rules/separable.js';
import { verbEnd } from './rules/verbEnd.js';
import { verbSecond } from './rules/verbSecond.js';
import { wordOrder } from './rules/wordOrder.js';
import { join, sentences, tokenise, type Token } from './tokens.js';
import { isOtherWord } from './words.js';

export const RULES: Rule[] = [
  participles,
  capitals,
  separable,
  commas,
  dassDas,
  agreement,
  verbSecond,
  wordOrder,
  verbEnd,
  fixedPrepositions,
  prepositionCase,
  dativeVerbs,
  nounPhrase,
  plurals,
  comparison,
  alsWenn,
  nichtKein,
];

export const COVERAGE =
  'spelling and capitals, subject-verb agreement, past participles and their auxiliary, word order, the case after prepositions, article and adjective endings, fixed prepositions, comparisons, als/wenn/wann and nicht/kein';

const NO_MISTAKE = `No mistake was found by the offline checks, which cover ${COVERAGE}.`;
const NOT_GERMAN =
  'This does not read as a German sentence, so it was left unchanged: the offline checks correct German phrases only.';
const NO_WORDS = 'There are no words to check in this phrase, so it was left unchanged.';
const OUT_OF_TIME =
  'The phrase is long, so I checked only its beginning; send the rest on its own to have it checked too.';
const MAX_SUGGESTIONS = 6;

export type CorrectorOptions = {
  budgetMs?: number;
  now?: () => number;
  lexicon?: Lexicon;
  speller?: Speller;
};

// Most of its words must be German for the rules to read a sentence; anything else is left alone.
function readsAsGerman(sentence: Token[], context: Context): boolean {
  const words = sentence.filter((token) => token.isWord);
  if (words.length === 0) return false;
  const known = words.filter(
    (token) =>
      context.speller.correct(token.text) ||
      context.lex.nouns.has(token.text) ||
      isOtherWord(context.lex, token.text),
  ).length;
  return known / words.length >= 0.6;
}

export function correctGerman(phrase: string, options: CorrectorOptions = {}): Correction {
  const { budgetMs = 1500, now = () => performance.now() } = options;
  const context: Context = {
    lex: options.lexicon ?? germanLexicon(),
    speller: options.speller ?? germanSpeller(),
    suggestionsLeft: MAX_SUGGESTIONS,
  };
  const deadline = now() + budgetMs;
  const { tokens, after } = tokenise(phrase);
  if (!tokens.some((token) => token.isWord)) return { correction: phrase, explanation: NO_WORDS };
  const notes: string[] = [];
  let skipped = 0;
  let checked = 0;
  const out: Token[] = [];
  for (const sentence of sentences(tokens)) {
    if (now() > deadline) {
      if (!notes.includes(OUT_OF_TIME)) notes.push(OUT_OF_TIME);
      out.push(...sentence);
      continue;
    }
    const words = sentence.filter((token) => token.isWord);
    if (words.length === 0) {
      out.push(...sentence);
      continue;
    }
    if (!readsAsGerman(sentence, context)) {
      skipped += 1;
      out.push(...sentence);
      continue;
    }
    checked += 1;
    // Rules work on a copy: a rule that throws on something unforeseen leaves the sentence as it was.
    const working = sentence.map((token) => ({ ...token }));
    const found: string[] = [];
    try {
      for (const rule of RULES) found.push(...rule.apply(working, context));
      out.push(...working);
      for (const note of found) if (!notes.includes(note)) notes.push(note);
    } catch {
      out.push(...sentence);
    }
  }
  const correction = join(out, after);
  if (checked === 0 && skipped > 0) return { correction: phrase, explanation: NOT_GERMAN };
  if (notes.length === 0) return { correction: phrase, explanation: NO_MISTAKE };
  if (correction === phrase) return { correction: phrase, explanation: notes.join(' ') };
  return { correction, explanation: notes.join(' ') };
}
