import dictionary from 'dictionary-de';
import nspell from 'nspell';

export type Correction = { correction: string; explanation: string };

// `plain`: whether the word is in the word list as it stands, not only as part of a compound.
type Speller = Pick<ReturnType<typeof nspell>, 'correct' | 'suggest'> & { plain?(word: string): boolean };

let speller: Speller | undefined;

// The word list holds many words twice, once as a word and once flagged "only inside a compound"
// (flag o). The speller merges the twins' flags, which would reject "gehen" or "gut" on their
// own; the compound-only lines go, and compounds are recognised from their parts instead.
function wordList(): Buffer {
  const lines = Buffer.from(dictionary.dic).toString('utf8').split('\n');
  const kept = lines.filter((line, index) => index === 0 || !/\/[^/\s]*o/.test(line));
  return Buffer.from(kept.join('\n'));
}

// The joints German compounds use between their parts ("Geburt-s-tag", "Sonne-n-schein").
const LINKS = ['', 's', 'n', 'en', 'es', 'er'];
const MIN_PART = 3;
// Longer than any compound worth checking: such a word is left as it is, neither split nor
// looked up for suggestions.
export const MAX_WORD_LENGTH = 64;

// Whether the word is a chain of dictionary words, each but the last followed by a joint. The
// search runs over the word's boundaries once each: `from` alone decides whether the rest splits.
function isCompound(base: ReturnType<typeof nspell>, word: string): boolean {
  const splits = new Map<number, boolean>();
  const known = (part: string) => part.length >= MIN_PART && base.correct(part);
  const partAt = (from: number, to: number) => {
    const part = word.slice(from, to);
    return from === 0 ? part : part.charAt(0).toLocaleUpperCase('de') + part.slice(1);
  };
  const restSplits = (from: number): boolean => {
    const memo = splits.get(from);
    if (memo !== undefined) return memo;
    let result = false;
    for (let to = from + MIN_PART; to <= word.length - MIN_PART && !result; to++) {
      if (!(known(partAt(to, word.length)) || restSplits(to))) continue;
      const head = partAt(from, to);
      result = LINKS.some((link) => head.endsWith(link) && known(head.slice(0, head.length - link.length)));
    }
    splits.set(from, result);
    return result;
  };
  return restSplits(0);
}

function withCompounds(base: ReturnType<typeof nspell>): Speller {
  const isWord = (word: string): boolean =>
    word.length <= MAX_WORD_LENGTH && (base.correct(word) || isCompound(base, word));
  return { correct: isWord, suggest: (word) => base.suggest(word), plain: (word) => base.correct(word) };
}

// Building the German speller takes about a second: done once, on first use or at start.
export function germanSpeller(): Speller {
  speller ??= withCompounds(nspell(Buffer.from(dictionary.aff), wordList()));
  return speller;
}

// Suggestions for a nonsense word can take most of a second each.
const MAX_SUGGESTED = 40;

const WORD = /\p{L}+(?:['’-]\p{L}+)*/gu;

const capitalise = (word: string) => word.charAt(0).toLocaleUpperCase('de') + word.slice(1);
const isLower = (word: string) => word === word.toLocaleLowerCase('de');

function sameButSpelling(a: string, b: string): boolean {
  const plain = (word: string) => word.toLocaleLowerCase('de').replace(/ß/g, 'ss');
  return plain(a) === plain(b);
}

function startsSentence(text: string, index: number): boolean {
  const before = text.slice(0, index).trimEnd();
  return before === '' || /[.!?:]["'“”»«)]*$/.test(before);
}

export type CorrectionOptions = {
  // Past this many milliseconds the rest of the phrase is left as it is.
  budgetMs?: number;
  now?: () => number;
};

export const DEFAULT_BUDGET_MS = 1500;

const OUT_OF_TIME =
  'The phrase is long, so I checked only its beginning; send the rest on its own to have it checked too.';

export function correctSpelling(
  phrase: string,
  spell: Speller = germanSpeller(),
  { budgetMs = DEFAULT_BUDGET_MS, now = () => performance.now() }: CorrectionOptions = {},
): Correction {
  const notes: string[] = [];
  const seen = new Map<string, string | undefined>();
  const deadline = now() + budgetMs;
  let outOfTime = false;
  let suggested = 0;
  const correction = phrase.replace(WORD, (word: string, index: number) => {
    if (outOfTime || word.length > MAX_WORD_LENGTH) return word;
    if (now() > deadline) {
      outOfTime = true;
      notes.push(OUT_OF_TIME);
      return word;
    }
    const atStart = startsSentence(phrase, index);
    let fixed = word;
    let reason: string | undefined;
    if (!spell.correct(word)) {
      if (isLower(word) && spell.correct(capitalise(word))) {
        fixed = capitalise(word);
        reason = `“${word}” is a noun (or a name), and German writes every noun with a capital letter: “${fixed}”.`;
      } else if (seen.has(word)) {
        fixed = seen.get(word) ?? word;
      } else if (suggested < MAX_SUGGESTED) {
        suggested += 1;
        const suggestions = spell.suggest(word);
        const best = suggestions.find((s) => sameButSpelling(s, word)) ?? suggestions[0];
        seen.set(word, best);
        if (best) {
          fixed = best;
          reason = sameButSpelling(best, word)
            ? `“${word}” is written “${best}” in current German spelling.`
            : `“${word}” is not a German word as spelled; the closest dictionary word is “${best}”.`;
        } else {
          reason = `“${word}” is not in the German dictionary, and I have no suggestion for it: check its spelling.`;
        }
      }
    }
    if (atStart && fixed === fixed.toLocaleLowerCase('de') && fixed !== capitalise(fixed)) {
      const capital = capitalise(fixed);
      reason = reason
        ? `${reason} It also begins a sentence, so it starts with a capital letter: “${capital}”.`
        : `A sentence begins with a capital letter: “${word}” becomes “${capital}”.`;
      fixed = capital;
    }
    if (reason && !notes.includes(reason)) notes.push(reason);
    return fixed;
  });
  if (notes.length === 0) {
    return {
      correction,
      explanation:
        'I found no spelling or capitalisation mistakes in this phrase. (The offline tutor checks spelling and capital letters only; connect a language model for a full grammar check.)',
    };
  }
  return {
    correction,
    explanation: `${notes.join(' ')} (The offline tutor checks spelling and capital letters only; connect a language model for a full grammar check.)`,
  };
}
