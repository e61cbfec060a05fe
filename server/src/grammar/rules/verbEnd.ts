import { clauseEnd, clauseStart, isPreposition, isSubordinate, subjectAt } from '../clause.js';
import type { Lexicon } from '../lexicon.js';
import type { Rule } from '../rule.js';
import { lower, moveWord, type Token } from '../tokens.js';
import { COORDINATORS, determiner, isAttributive, MODALS } from '../words.js';
import { SEIN_VERBS } from './participles.js';

const HABEN = new Set(['habe', 'hast', 'hat', 'haben', 'habt', 'hatte', 'hattest', 'hatten', 'hattet']);
const SEIN = new Set(['bin', 'bist', 'ist', 'sind', 'seid', 'war', 'warst', 'waren', 'wart']);
const WERDEN = new Set(['werde', 'wirst', 'wird', 'werden', 'werdet']);

export const isVerbForm = (lex: Lexicon, word: string) => {
  const w = lower(word);
  return (
    w === word &&
    !determiner(w) &&
    (lex.finite.has(w) || lex.participles.has(w) || w in lex.verbs || MODALS.has(w))
  );
};

// A verb among these words; an adjective after an article ("einen langen Brief") is none.
export function hasVerb(lex: Lexicon, tokens: Token[]): boolean {
  return tokens.some(
    (token, i) =>
      isVerbForm(lex, token.text) &&
      !(
        i > 0 &&
        (determiner(tokens[i - 1]!.text) || isAttributive(lex, tokens[i - 1]!.text)) &&
        isAttributive(lex, token.text)
      ),
  );
}

// What may stand last after this auxiliary: a participle after haben (and after sein for the verbs
// that take it), an infinitive after a modal or werden.
function belongsLast(lex: Lexicon, auxiliary: string, word: string): 'participle' | 'infinitive' | undefined {
  if (word !== lower(word) || determiner(word)) return undefined;
  const infinitive = lex.participles.get(word);
  if (HABEN.has(auxiliary) && infinitive && !(word in lex.verbs)) return 'participle';
  if (SEIN.has(auxiliary) && infinitive && SEIN_VERBS.has(infinitive) && !(word in lex.verbs))
    return 'participle';
  if ((MODALS.has(auxiliary) || WERDEN.has(auxiliary)) && word in lex.verbs && !lex.participles.has(word))
    return 'infinitive';
  return undefined;
}

// The participle or infinitive at the end of a main clause: "Ich habe gegessen einen Apfel" →
// "Ich habe einen Apfel gegessen"; "Er will fahren nach Hause" → "Er will nach Hause fahren".
export const verbEnd: Rule = {
  name: 'word order',
  reads: 'clauses',
  apply(tokens: Token[], { lex }) {
    // A question may open with the auxiliary: "Kannst du kommen morgen?".
    const from = tokens.at(-1)?.text === '?' ? 0 : 1;
    for (let index = from; index < tokens.length - 2; index++) {
      const auxiliary = lower(tokens[index]!.text);
      if (!HABEN.has(auxiliary) && !SEIN.has(auxiliary) && !WERDEN.has(auxiliary) && !MODALS.has(auxiliary))
        continue;
      if (isSubordinate(tokens, clauseStart(tokens, index))) continue;
      let at = index + 1;
      const subject = subjectAt(tokens, at, lex);
      if (subject) at = subject.end;
      // The participle or infinitive may stand right after, or after the object ("Ich habe das
      // gewusst nicht"), but no other verb before it.
      const limit = clauseEnd(tokens, at);
      let found = at;
      while (found < limit && !belongsLast(lex, auxiliary, tokens[found]!.text)) found++;
      if (found >= limit - 1 || hasVerb(lex, tokens.slice(at, found))) continue;
      if (tokens.slice(at, found).some((token) => !token.isWord)) continue;
      at = found;
      const verb = tokens[at];
      if (!verb?.isWord) continue;
      const kind = belongsLast(lex, auxiliary, verb.text);
      if (!kind) continue;
      const end = clauseEnd(tokens, at + 1);
      // "Er hat mehr gegessen als ich": a comparison may follow the participle.
      if (['als', 'wie'].includes(lower(tokens[at + 1]?.text ?? ''))) continue;
      // "Ich habe mich gefreut über deinen Brief": a phrase with a preposition after the participle
      // is heard often enough to be left, once the clause has put something before it.
      if (
        found > index + 1 + (subject ? subject.end - index - 1 : 0) &&
        isPreposition(lower(tokens[at + 1]?.text ?? ''))
      )
        continue;
      const rest = tokens.slice(at + 1, end);
      if (rest.length === 0) continue;
      if (rest.some((token) => !token.isWord || COORDINATORS.has(lower(token.text))) || hasVerb(lex, rest))
        continue;
      moveWord(tokens, at, end);
      const what =
        kind === 'participle'
          ? `in the perfect the participle “${verb.text}” goes to the end of the clause`
          : MODALS.has(auxiliary)
            ? `with a modal verb (“${tokens[index]!.text}”) the infinitive “${verb.text}” goes to the end of the clause`
            : `with “${tokens[index]!.text}” the infinitive “${verb.text}” goes to the end of the clause`;
      return [`Word order: ${what}.`];
    }
    return [];
  },
};
