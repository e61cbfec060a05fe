import dictionary from 'dictionary-de';
import nspell from 'nspell';

export type Correction = { correction: string; explanation: string };

type Speller = Pick<ReturnType<typeof nspell>, 'correct' | 'suggest'>;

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

function withCompounds(base: ReturnType<typeof nspell>): Speller {
  const isWord = (word: string): boolean => {
    if (base.correct(word)) return true;
    for (let cut = MIN_PART; cut <= word.length - MIN_PART; cut++) {
      const head = word.slice(0, cut);
      const tail = word.charAt(cut).toLocaleUpperCase('de') + word.slice(cut + 1);
      if (!base.correct(tail) && !isWord(tail)) continue;
      for (const link of LINKS) {
        if (link && !head.endsWith(link)) continue;
        const stem = head.slice(0, head.length - link.length);
        if (stem.length >= MIN_PART && base.correct(stem)) return true;
      }
    }
    return false;
  };
  return { correct: isWord, suggest: (word) => base.suggest(word) };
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

export function correctSpelling(phrase: string, spell: Speller = germanSpeller()): Correction {
  const notes: string[] = [];
  const seen = new Map<string, string | undefined>();
  let suggested = 0;
  const correction = phrase.replace(WORD, (word: string, index: number) => {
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
