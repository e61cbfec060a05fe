import type { Lexicon } from './lexicon.js';
import type { Token } from './tokens.js';

// `plain`, where the speller has it: the word is in its list as it stands, not only as a compound.
export type Speller = {
  correct(word: string): boolean;
  suggest(word: string): string[];
  plain?(word: string): boolean;
};

export type Context = {
  lex: Lexicon;
  speller: Speller;
  // Suggestions are slow: each phrase gets only a few.
  suggestionsLeft: number;
};

// What a rule must be able to read in a sentence to check it: its words, its noun phrases (every
// noun known), or its clauses (every word known and a finite verb).
export type Reading = 'words' | 'phrases' | 'clauses';

// A rule changes the sentence in place and returns one English sentence per change. Its name says
// in the explanation what kind of mistake it checks.
export type Rule = {
  name: string;
  reads: Reading;
  apply(sentence: Token[], context: Context): string[];
};
