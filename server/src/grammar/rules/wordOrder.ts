/*
 * Repairs three German word order mistakes by moving words inside one sentence's token list. The
 * passes run one after another on the same array, so each sees what the one before it left: verb
 * second in the main clause, verb last in a subordinate clause, and the infinitive last after a
 * modal. The first two start from a subject pronoun followed by a verb that agrees with it. Each
 * pass leaves the sentence alone when a clause holds something it cannot place with certainty,
 * such as a coordinator or a further verb.
 */
import type { Lexicon } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { endsClause, isCapitalised, lower, moveWord, type Token } from '../tokens.js';
import { COORDINATORS, determiner, MODALS, SUBJECT_PRONOUNS, SUBORDINATORS } from '../words.js';

export const FRONT_ADVERBS = new Set([
  'morgen',
  'heute',
  'gestern',
  'dann',
  'danach',
  'jetzt',
  'oft',
  'leider',
  'deshalb',
  'deswegen',
  'trotzdem',
  'außerdem',
  'manchmal',
  'später',
  'zuerst',
  'vielleicht',
  'damals',
  'bald',
  'hier',
  'dort',
  'abends',
  'morgens',
  'sonntags',
  'normalerweise',
  'plötzlich',
  'schließlich',
  'endlich',
  'darum',
  'daher',
  'sonst',
  'nun',
  'meistens',
  'zuletzt',
  'anschließend',
  'übermorgen',
]);

/**
 * Finite verbs that may be moved behind a verb already standing at the clause end, as in “weil ich
 * habe gegessen”. With a finite verb outside this set, verbLast leaves such a clause alone.
 */
const AUXILIARIES = new Set([
  'bin',
  'bist',
  'ist',
  'sind',
  'seid',
  'war',
  'warst',
  'waren',
  'wart',
  'habe',
  'hast',
  'hat',
  'haben',
  'habt',
  'hatte',
  'hatten',
  'werde',
  'wirst',
  'wird',
  'werden',
  'werdet',
  ...MODALS,
]);
const PARTICLES = new Set([
  'auf',
  'an',
  'ab',
  'aus',
  'ein',
  'mit',
  'vor',
  'weg',
  'zurück',
  'los',
  'fest',
  'zu',
  'her',
  'hin',
]);

const isVerbForm = (lex: Lexicon, word: string) => {
  const w = lower(word);
  // A capitalised word is never taken for a verb form, which keeps nouns such as “Essen” apart
  // from the verb.
  return w === word && (lex.finite.has(w) || lex.participles.has(w) || w in lex.verbs);
};

// The finite verb right after a subject pronoun, when it agrees with it.
function pronounAndVerb(tokens: Token[], at: number, lex: Lexicon): boolean {
  const subjects = SUBJECT_PRONOUNS[lower(tokens[at]?.text ?? '')];
  const verb = tokens[at + 1];
  if (!subjects || !verb?.isWord || isCapitalised(verb.text.charAt(0))) return false;
  const readings = lex.finite.get(verb.text) ?? [];
  // One matching pair is enough: “sie” is listed as singular and as plural, so both “sie fährt”
  // and “sie fahren” agree.
  return readings.some((reading) =>
    subjects.some((s) => s.person === reading.person && s.number === reading.number),
  );
}

const clauseEnd = (tokens: Token[], from: number) => {
  let end = from;
  while (!endsClause(tokens[end])) end++;
  return end;
};

// Verb second: "Morgen wir fahren" → "Morgen fahren wir"; "Obwohl …, wir bleiben" → "…, bleiben wir".
function verbSecond(tokens: Token[], lex: Lexicon): string[] {
  const first = lower(tokens[0]?.text ?? '');
  let at: number | undefined;
  if (FRONT_ADVERBS.has(first)) at = 1;
  else if ((first === 'am' || first === 'im') && isCapitalised(tokens[1]?.text.charAt(0) ?? '')) at = 2;
  else if (SUBORDINATORS.has(first)) {
    const comma = tokens.findIndex((token) => token.text === ',');
    // The comma must leave room for at least two words after the conjunction. In “Obwohl es
    // regnet, wir bleiben” it is token 3, so the pronoun is looked for at 4. A missing comma gives
    // -1 and fails the same test.
    if (comma > 2) at = comma + 1;
  }
  if (at === undefined || !pronounAndVerb(tokens, at, lex)) return [];
  // The clause must go on after the verb or end there; "Morgen wir" alone says nothing.
  const pronoun = tokens[at]!.text;
  const verb = tokens[at + 1]!.text;
  // Only the texts trade places. Each token keeps its own leading blank, so the spacing of the
  // sentence does not change.
  tokens[at]!.text = verb;
  tokens[at + 1]!.text = pronoun;
  const opener =
    at === 1 || first === 'am' || first === 'im'
      ? `“${tokens
          .slice(0, at)
          .map((t) => t.text)
          .join(' ')}”`
      : 'the fronted clause';
  return [
    `Word order: in a main clause the finite verb comes second, so after ${opener} it is “${verb} ${pronoun}”.`,
  ];
}

// Verb last after a subordinating conjunction: "weil ich bin müde" → "weil ich müde bin".
function verbLast(tokens: Token[], lex: Lexicon): string[] {
  const notes: string[] = [];
  for (let index = 0; index < tokens.length; index++) {
    const conjunction = tokens[index]!;
    if (!conjunction.isWord || !SUBORDINATORS.has(lower(conjunction.text))) continue;
    // Words such as “seit”, “während” and “als” have other uses too, so a conjunction counts only
    // at the start of the sentence or right after a comma.
    if (index > 0 && tokens[index - 1]!.text !== ',') continue;
    if (!pronounAndVerb(tokens, index + 1, lex)) continue;
    const verbAt = index + 2;
    const end = clauseEnd(tokens, verbAt + 1);
    const rest = tokens.slice(verbAt + 1, end);
    // An empty rest means the verb is last already. A number, another mark or a coordinator makes
    // the end of this clause uncertain, so nothing is moved.
    if (rest.length === 0 || rest.some((token) => !token.isWord || COORDINATORS.has(lower(token.text))))
      continue;
    const verb = tokens[verbAt]!;
    const last = rest.at(-1)!;
    const lastIsVerb = isVerbForm(lex, last.text);
    if (lastIsVerb && !AUXILIARIES.has(lower(verb.text))) continue;
    if (rest.slice(0, -1).some((token) => isVerbForm(lex, token.text) && !lex.nouns.has(token.text)))
      continue;
    const before = verb.text;
    if (PARTICLES.has(last.text)) {
      const joined = last.text + verb.text;
      const readings = lex.finite.get(verb.text) ?? [];
      // The particle is joined only if the verb form has a reading whose infinitive begins with
      // it: “stehe” with “auf” needs one such as “aufstehen”. Otherwise the last word may be
      // something else, and the clause stays.
      if (
        !readings.some(
          (reading) => reading.infinitive.startsWith(last.text) && reading.infinitive !== verb.text,
        )
      )
        continue;
      tokens.splice(verbAt, 1);
      last.text = joined;
      notes.push(
        `Word order: after “${conjunction.text}” the verb goes to the end of the clause, and a separable verb is written as one word there: “${joined}”.`,
      );
      continue;
    }
    // In “Ich schlafe, weil ich bin müde.” the verb is token 5 and the full stop token 7, so “bin”
    // lands between “müde” and the stop.
    moveWord(tokens, verbAt, end);
    notes.push(
      `Word order: after “${conjunction.text}” the finite verb “${before}” goes to the end of the clause.`,
    );
  }
  return notes;
}

// The infinitive at the end of a main clause with a modal: "Er will fahren nach Hause".
function infinitiveLast(tokens: Token[], lex: Lexicon): string[] {
  for (let index = 1; index < tokens.length - 2; index++) {
    if (!MODALS.has(lower(tokens[index]!.text))) continue;
    if (tokens[index - 1]?.text === ',' || SUBORDINATORS.has(lower(tokens[0]!.text))) return [];
    let at = index + 1;
    // Steps over the subject in inverted order, as in “Morgen will er fahren nach Hause”.
    if (SUBJECT_PRONOUNS[lower(tokens[at]!.text)]) at += 1;
    const infinitive = tokens[at];
    if (!infinitive?.isWord || infinitive.text !== lower(infinitive.text) || !(infinitive.text in lex.verbs))
      return [];
    // Without the determiner test, “einen” in “Er will einen Hund kaufen” could be taken for the
    // infinitive and moved.
    if (lex.participles.has(infinitive.text) || determiner(infinitive.text)) return [];
    const end = clauseEnd(tokens, at + 1);
    const rest = tokens.slice(at + 1, end);
    if (rest.length === 0) return [];
    if (
      rest.some(
        (token) =>
          !token.isWord ||
          COORDINATORS.has(lower(token.text)) ||
          // "einen" is also a verb (to unite): an article is never the second verb here.
          (isVerbForm(lex, token.text) && !determiner(token.text)),
      )
    )
      return [];
    moveWord(tokens, at, end);
    return [
      `Word order: with a modal verb (“${tokens[index]!.text}”) the infinitive “${infinitive.text}” goes to the end of the clause.`,
    ];
  }
  return [];
}

export const wordOrder: Rule = {
  name: 'word order',
  apply(tokens, { lex }) {
    // “Obwohl ich bin müde, wir bleiben” needs two passes: the first gives “bleiben wir”, the
    // second “ich müde bin”.
    return [...verbSecond(tokens, lex), ...verbLast(tokens, lex), ...infinitiveLast(tokens, lex)];
  },
};
