import { getPartizip2 } from 'german-verbs';

import type { Lexicon } from '../lexicon.js';
import type { Context, Rule } from '../rule.js';
import { endsClause, likeCase, lower, type Token } from '../tokens.js';
import {
  CONTRACTIONS,
  determiner,
  DATIVE_PREPOSITIONS,
  ACCUSATIVE_PREPOSITIONS,
  TWO_WAY_PREPOSITIONS,
} from '../words.js';

const SEPARABLE = ['zurück', 'weg', 'los', 'fest', 'mit', 'vor', 'auf', 'aus', 'ein', 'ab', 'an', 'zu', ''];

// A participle built by the regular pattern for a verb whose participle is another:
// "getrinkt" (trinken → getrunken), "gegeht" (gehen → gegangen), "abgefahrt".
function participleFor(lex: Lexicon, word: string): string | undefined {
  if (lex.participles.has(word)) return undefined;
  for (const prefix of SEPARABLE) {
    if (!word.startsWith(`${prefix}ge`)) continue;
    const rest = word.slice(prefix.length + 2);
    // Cuts the ending to get back to an infinitive: “abgefahrt” leaves “fahrt”, then “fahr”, and
    // “abfahren” is tried before “abfahrn”. The -n form serves verbs such as wandern. A rest with
    // neither ending gives no stem and so no correction.
    const stems = rest.endsWith('t') ? [rest.slice(0, -1)] : rest.endsWith('en') ? [rest.slice(0, -2)] : [];
    for (const stem of stems) {
      for (const infinitive of [`${prefix}${stem}en`, `${prefix}${stem}n`]) {
        const right = infinitive in lex.verbs ? getPartizip2(lex.verbs, infinitive) : undefined;
        if (right && right !== word) return right;
      }
    }
  }
  return undefined;
}

// Verbs of motion and change of state that take sein, and sein, bleiben, werden.
export const SEIN_VERBS = new Set([
  'sein',
  'bleiben',
  'werden',
  'gehen',
  'kommen',
  'fahren',
  'fliegen',
  'laufen',
  'reisen',
  'rennen',
  'springen',
  'steigen',
  'fallen',
  'sterben',
  'wachsen',
  'passieren',
  'geschehen',
  'aufstehen',
  'ankommen',
  'einschlafen',
  'aufwachen',
  'umziehen',
  'wandern',
  'abfahren',
  'losfahren',
  'zurückkommen',
  'mitkommen',
  'einsteigen',
  'aussteigen',
  'umsteigen',
  'aufwachsen',
  'verschwinden',
  'joggen',
  'klettern',
  'folgen',
  'begegnen',
  'gelingen',
  'erscheinen',
  'entstehen',
  'zurückfahren',
  'weggehen',
  'ausgehen',
  'spazieren',
]);

const HABEN_TO_SEIN: Record<string, string> = {
  habe: 'bin',
  hast: 'bist',
  hat: 'ist',
  haben: 'sind',
  habt: 'seid',
  hatte: 'war',
  hattest: 'warst',
  hatten: 'waren',
  hattet: 'wart',
  hätte: 'wäre',
  hättest: 'wärst',
  hätten: 'wären',
  hättet: 'wärt',
};
const OBJECT_PRONOUNS = new Set(['mich', 'dich', 'ihn', 'uns', 'euch', 'sich', 'das', 'den', 'einen']);

const PREPOSITION = (word: string) =>
  DATIVE_PREPOSITIONS.has(word) ||
  ACCUSATIVE_PREPOSITIONS.has(word) ||
  TWO_WAY_PREPOSITIONS.has(word) ||
  word in CONTRACTIONS;

// Whether the words between the auxiliary and the participle hold a direct object
// ("Ich habe das Auto gefahren" is right): a determiner not after a preposition, or an object
// pronoun.
function hasObject(tokens: Token[], from: number, to: number): boolean {
  // Case is not read here, so a determiner in any case counts unless a preposition stands right
  // before it. In “Ich habe mit dem Auto gefahren”, “dem” follows “mit” and is passed over, so the
  // auxiliary may change.
  for (let index = from; index < to; index++) {
    const word = lower(tokens[index]!.text);
    const previous = lower(tokens[index - 1]?.text ?? '');
    if (OBJECT_PRONOUNS.has(word) && !PREPOSITION(previous)) return true;
    if (determiner(word) && !PREPOSITION(previous)) return true;
  }
  return false;
}

function auxiliary(tokens: Token[], lex: Lexicon): string[] {
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index]!;
    const sein = HABEN_TO_SEIN[lower(token.text)];
    if (!token.isWord || !sein) continue;
    let end = index + 1;
    while (!endsClause(tokens[end])) end++;
    const last = tokens[end - 1];
    // The participle has to be the last word of the clause and stand after the auxiliary. In “weil
    // ich gegangen habe” the auxiliary itself is last, so the sentence stays as it is.
    if (end - 1 === index || !last) continue;
    const infinitive = lex.participles.get(last.text);
    // "gefallen" is a verb of its own as well as the participle of fallen.
    if (
      !infinitive ||
      last.text in lex.verbs ||
      !SEIN_VERBS.has(infinitive) ||
      hasObject(tokens, index + 1, end - 1)
    )
      continue;
    const before = token.text;
    token.text = likeCase(before, sein);
    // Returning here means one call changes at most one auxiliary.
    return [
      `“${infinitive}” forms its perfect with “sein” (it is a verb of motion or change of state, or sein, bleiben or werden): “${before} … ${last.text}” becomes “${token.text} … ${last.text}”.`,
    ];
  }
  return [];
}

// "getrinkt" → "getrunken": a participle built the regular way for a verb with another one.
export const participleForms: Rule = {
  name: 'past participles',
  reads: 'words',
  apply(tokens, context: Context) {
    const notes: string[] = [];
    for (const token of tokens) {
      if (!token.isWord || token.text !== lower(token.text) || context.speller.correct(token.text)) continue;
      const right = participleFor(context.lex, token.text);
      if (!right) continue;
      notes.push(`Past participle: the verb's participle is “${right}”, not “${token.text}”.`);
      token.text = right;
    }
    return notes;
  },
};

// "Ich habe nach Hause gefahren" → "Ich bin nach Hause gefahren".
export const participles: Rule = {
  name: 'haben or sein in the perfect',
  reads: 'clauses',
  apply(tokens, context: Context) {
    return auxiliary(tokens, context.lex);
  },
};
