// A sentence as words and marks, each with the blank before it, so that unchanged text is given
// back exactly as it came.
export type Token = { text: string; before: string; isWord: boolean };

const PIECE = /(\s*)(\p{L}+(?:['’-]\p{L}+)*|\d+|[^\s\p{L}\d])/gu;

export function tokenise(text: string): { tokens: Token[]; after: string } {
  const tokens: Token[] = [];
  let end = 0;
  for (const match of text.matchAll(PIECE)) {
    const [, before = '', piece = ''] = match;
    tokens.push({ text: piece, before, isWord: /^\p{L}/u.test(piece) });
    end = (match.index ?? 0) + match[0].length;
  }
  return { tokens, after: text.slice(end) };
}

export function join(tokens: Token[], after = ''): string {
  return tokens.map((token) => token.before + token.text).join('') + after;
}

export const lower = (word: string) => word.toLocaleLowerCase('de');
export const capitalise = (word: string) => word.charAt(0).toLocaleUpperCase('de') + word.slice(1);
export const isCapitalised = (word: string) => word !== lower(word);

// Keeps the capital of the word it replaces at the start of a sentence.
export function likeCase(original: string, replacement: string): string {
  return isCapitalised(original.charAt(0)) ? capitalise(replacement) : replacement;
}

const CLAUSE_END = new Set([',', ';', ':', '.', '!', '?', '–', '—', '(', ')', '"', '„', '“', '”', '»', '«']);
export const endsClause = (token: Token | undefined) =>
  !token || (!token.isWord && CLAUSE_END.has(token.text));

// Sentences split after . ! ? so that each is checked on its own.
export function sentences(tokens: Token[]): Token[][] {
  const result: Token[][] = [];
  let current: Token[] = [];
  for (const token of tokens) {
    current.push(token);
    if (!token.isWord && /^[.!?]$/.test(token.text)) {
      result.push(current);
      current = [];
    }
  }
  if (current.length > 0) result.push(current);
  return result;
}

// Moves tokens[from] to stand before tokens[to] (to > from), with single blanks around it.
export function moveWord(tokens: Token[], from: number, to: number): void {
  const [moved] = tokens.splice(from, 1);
  if (!moved) return;
  const next = tokens[from];
  if (next?.isWord) next.before = moved.before || ' ';
  moved.before = ' ';
  tokens.splice(to - 1, 0, moved);
}
