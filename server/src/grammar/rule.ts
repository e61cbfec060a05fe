import type { Lexicon } from './lexicon.js';
import type { Token } from './tokens.js';

export type Speller = { correct(word: string): boolean; suggest(word: string): string[] };

export type Context = {
  lex: Lexicon;
  speller: Speller;
  // Suggestions are slow: each phrase gets only a few.
  suggestionsLeft: number;
};

// A rule changes the sentence in place and returns one English sentence per change.
export type Rule = { name: string; apply(sentence: Token[], context: Context): string[] };
