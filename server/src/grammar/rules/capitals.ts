import { MAX_WORD_LENGTH } from '../../spelling.js';
import { isPreposition } from '../clause.js';
import type { Context, Rule } from '../rule.js';
import { capitalise, isCapitalised, lower, type Token } from '../tokens.js';
import {
  adjectiveLemma,
  CARDINALS,
  CONTRACTIONS,
  determiner,
  DATIVE_PREPOSITIONS,
  ACCUSATIVE_PREPOSITIONS,
  TWO_WAY_PREPOSITIONS,
  isAttributive,
  isNoun,
  isOtherWord,
} from '../words.js';

// One insertion, deletion, substitution or swap of neighbours apart.
export function oneEdit(a: string, b: string): boolean {
  if (a === b) return false;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  // i is the first difference. Skipping it on both sides tests a substitution (“Hund”, “Hand”);
  // the next line tests a swap: for “dei” and “die” i is 1, and “ei” matches “ie” crosswise.
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  // Skips one letter of the longer word: for “schnel” and “schnell” i stops at 6, and nothing is
  // left on either side after the extra “l”.
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

const known = (context: Context, word: string) =>
  context.speller.correct(word) || context.lex.nouns.has(word) || isOtherWord(context.lex, word);

function wordClass(context: Context, word: string): 'noun' | 'other' | undefined {
  if (isCapitalised(word.charAt(0)) && context.lex.nouns.has(word)) return 'noun';
  if (!isCapitalised(word.charAt(0)) && isOtherWord(context.lex, word)) return 'other';
  return undefined;
}

// The suggestion when exactly one is one edit away, of the same word class, and a known form.
function confidentSuggestion(context: Context, word: string): string | undefined {
  if (context.suggestionsLeft <= 0 || word.length < 4 || word.length > MAX_WORD_LENGTH) return undefined;
  context.suggestionsLeft -= 1;
  const wanted = isCapitalised(word.charAt(0)) ? 'noun' : 'other';
  const fitting = oneEditAway(word).filter(
    (s) => context.speller.correct(s) && wordClass(context, s) === wanted,
  );
  if (fitting.length <= 1) return fitting[0];
  // Of several, a swapped pair or a doubled letter ("schnel" → "schnell", not "scheel") is the
  // typing slip; when that does not single one out, nothing is replaced.
  const slips = fitting.filter((s) => isSlip(lower(word), lower(s)));
  return slips.length === 1 ? slips[0] : undefined;
}

const LETTERS = [...'abcdefghijklmnopqrstuvwxyzäöüß'];

// Every spelling one insertion, deletion, letter change or swap of neighbours away, in the case
// pattern of the word: only these are ever taken, so the speller's wider (and, for a word it
// cannot place, slow) search for suggestions is not needed.
export function oneEditAway(word: string): string[] {
  const w = lower(word);
  const found = new Set<string>();
  for (let i = 0; i <= w.length; i++) {
    const head = w.slice(0, i);
    const tail = w.slice(i);
    if (tail) found.add(head + tail.slice(1));
    if (tail.length > 1) found.add(head + tail[1] + tail[0] + tail.slice(2));
    for (const letter of LETTERS) {
      if (tail) found.add(head + letter + tail.slice(1));
      found.add(head + letter + tail);
    }
  }
  found.delete(w);
  const shaped = [...found].filter((s) => s.length >= 2);
  return isCapitalised(word.charAt(0)) ? shaped.map(capitalise) : shaped;
}

export function isSlip(typed: string, meant: string): boolean {
  if (typed.length === meant.length) {
    // Only the first difference is checked for a swap, since confidentSuggestion passes pairs that
    // oneEdit has already accepted. Identical words give -1 and so false.
    const i = [...typed].findIndex((char, index) => char !== meant[index]);
    return i >= 0 && typed[i] === meant[i + 1] && typed[i + 1] === meant[i];
  }
  const [short, long] = typed.length < meant.length ? [typed, meant] : [meant, typed];
  for (let i = 0; i < long.length; i++) {
    // “schnell” without the letter at 5 is “schnel”, and the letter at 6 is also “l”: a doubled
    // letter. When several removals fit, they lie in one run of equal letters, so the first one
    // decides.
    if (long.slice(0, i) + long.slice(i + 1) === short)
      return long[i] === long[i - 1] || long[i] === long[i + 1];
  }
  return false;
}

// Words that follow articles and prepositions without being nouns.
const CLOSED_CLASS = new Set([
  'ich',
  'du',
  'er',
  'sie',
  'es',
  'wir',
  'ihr',
  'man',
  'mich',
  'dich',
  'sich',
  'uns',
  'euch',
  'mir',
  'dir',
  'ihm',
  'ihn',
  'ihnen',
  'einer',
  'eine',
  'einen',
  'einem',
  'eines',
  'ein',
  'eins',
  'zwei',
  'drei',
  'vier',
  'fünf',
  'sechs',
  'sieben',
  'acht',
  'neun',
  'zehn',
  'elf',
  'zwölf',
  'halb',
  'viertel',
  'etwas',
  'nichts',
  'alles',
  'jemand',
  'niemand',
  'selbst',
  'hier',
  'dort',
  'da',
  'jetzt',
  'heute',
  'morgen',
  'gestern',
  'nicht',
  'auch',
  'noch',
  'schon',
  'nur',
  'sehr',
  'so',
  'wie',
  'was',
  'wer',
  'wo',
  'bitte',
  'danke',
  'bisschen',
  'paar',
  'wenig',
]);

export const NUMBERS = new Set<string>([...CARDINALS, 'viele', 'mehrere', 'einige', 'wenige']);

// A number or an inflected adjective after an article: only a noun can follow ("zwei katzen",
// "ein großer hund").
function beforeNounOnly(tokens: Token[], index: number, context: Context): boolean {
  const previous = tokens[index - 1];
  if (!previous?.isWord) return /^\d+$/.test(previous?.text ?? '') && tokens[index - 2]?.text !== ',';
  const word = lower(previous.text);
  if (NUMBERS.has(word) && word === previous.text) return true;
  return (
    isAttributive(context.lex, previous.text) !== undefined &&
    (afterNounOpener(tokens, index - 1) || NUMBERS.has(lower(tokens[index - 2]?.text ?? '')))
  );
}

function afterNounOpener(tokens: Token[], index: number): boolean {
  const previous = tokens[index - 1];
  if (!previous?.isWord) return false;
  const word = lower(previous.text);
  if (word in CONTRACTIONS) return true;
  // "die arbeiten" after a comma is a relative clause, not an article and a noun.
  if (determiner(word) && tokens[index - 2]?.text !== ',') return true;
  return DATIVE_PREPOSITIONS.has(word) || ACCUSATIVE_PREPOSITIONS.has(word) || TWO_WAY_PREPOSITIONS.has(word);
}

// Small words that are nouns when written with a capital: "weg", "recht haben", "leid tun".
const ALSO_SMALL = new Set([
  'weg',
  'mal',
  'dank',
  'trotz',
  'statt',
  'kraft',
  'laut',
  'recht',
  'schuld',
  'leid',
  'angst',
  'ernst',
  'schade',
  'klasse',
  'spitze',
  'teil',
  'heim',
  'preis',
  'willen',
  'seiten',
  'zufolge',
  'abend',
  'mittag',
  'nacht',
  'früh',
]);

// A word the speller lets through small only as the head of a compound ("kaffee" as "kaf-fee"),
// that is a noun and nothing else: it is the noun written small.
function onlyNoun(context: Context, word: string): boolean {
  const { lex } = context;
  return (
    word === lower(word) &&
    context.speller.plain !== undefined &&
    !context.speller.plain(word) &&
    isNoun(lex, capitalise(word)) &&
    !lex.nouns.has(word) &&
    !isOtherWord(lex, word) &&
    !CLOSED_CLASS.has(word) &&
    !ALSO_SMALL.has(word) &&
    !isPreposition(word) &&
    adjectiveLemma(lex, word) === undefined
  );
}

export const capitals: Rule = {
  name: 'spelling and capitals',
  reads: 'words',
  apply(tokens, context) {
    const notes: string[] = [];
    const { lex } = context;
    tokens.forEach((token, index) => {
      if (!token.isWord) return;
      const word = token.text;
      const isStart = index === 0 || (index === 1 && !tokens[0]!.isWord);
      if (!known(context, word) || onlyNoun(context, word)) {
        if (!isCapitalised(word) && isNoun(lex, capitalise(word))) {
          token.text = capitalise(word);
          notes.push(
            `“${word}” is a noun, and German writes every noun with a capital letter: “${token.text}”.`,
          );
        } else if (!isCapitalised(word) && context.speller.correct(capitalise(word))) {
          // "maria", "berlin": a name, or another word only ever written with a capital.
          token.text = capitalise(word);
          notes.push(`“${word}” is written with a capital letter: “${token.text}”.`);
        } else if (!isCapitalised(word.charAt(0)) || afterNounOpener(tokens, index)) {
          // A capitalised word elsewhere is most likely a name: never guessed at.
          const suggestion = confidentSuggestion(context, word);
          if (suggestion) {
            token.text = suggestion;
            notes.push(`“${word}” is misspelled: the word is written “${suggestion}”.`);
          }
        }
      } else if (
        !isCapitalised(word) &&
        !isStart &&
        beforeNounOnly(tokens, index, context) &&
        isNoun(lex, capitalise(word)) &&
        !CLOSED_CLASS.has(word) &&
        adjectiveLemma(lex, word) === undefined
      ) {
        token.text = capitalise(word);
        notes.push(
          `“${word}” is a noun here (after “${tokens[index - 1]!.text}”), so it is written with a capital letter: “${token.text}”.`,
        );
      } else if (
        !isCapitalised(word) &&
        !isStart &&
        afterNounOpener(tokens, index) &&
        isNoun(lex, capitalise(word))
      ) {
        const opener = lower(tokens[index - 1]!.text);
        const blocked =
          CLOSED_CLASS.has(word) ||
          // "der schnellste": a superlative, not a noun; "Schwester" is one.
          (/ste[nmrs]?$/.test(word) && !word.endsWith('ster')) ||
          word.startsWith('ander') ||
          adjectiveLemma(lex, word) !== undefined ||
          // "beim essen" is the noun; "das habe ich" and "zu essen" are verbs.
          (!(opener in CONTRACTIONS) && isOtherWord(lex, word));
        if (!blocked) {
          token.text = capitalise(word);
          notes.push(
            `“${word}” is a noun here (after “${tokens[index - 1]!.text}”), so it is written with a capital letter: “${token.text}”.`,
          );
        }
      }
      if (isStart && !isCapitalised(token.text.charAt(0))) {
        const before = token.text;
        token.text = capitalise(before);
        notes.push(`A sentence begins with a capital letter: “${before}” becomes “${token.text}”.`);
      }
    });
    return notes;
  },
};
