import type { Case, Lexicon } from '../lexicon.js';
import { applyPhrase, fitPhrase, quoted, readPhrase, UNSURE_GENDER } from '../phrase.js';
import type { Rule } from '../rule.js';
import { endsClause, isCapitalised, likeCase, lower, type Token } from '../tokens.js';
import {
  ACCUSATIVE_PREPOSITIONS,
  adjectiveForm,
  adjectiveLemma,
  isAttributive,
  nounForm,
  nounReadings,
  slotOf,
  DATIVE_PREPOSITIONS,
  TWO_WAY_PREPOSITIONS,
} from '../words.js';

const CASE_NAME: Record<Case, string> = {
  NOM: 'nominative',
  AKK: 'accusative',
  DAT: 'dative',
  GEN: 'genitive',
};

// The verbs of being somewhere, after which a two-way preposition takes the dative.
const LOCATION_VERBS = new Set([
  'sein',
  'bleiben',
  'wohnen',
  'leben',
  'sitzen',
  'liegen',
  'stehen',
  'arbeiten',
  'schlafen',
  'studieren',
  'spielen',
  'essen',
  'lernen',
  'frühstücken',
  'übernachten',
  'feiern',
]);
// Verbs of putting and moving that make a two-way preposition take the accusative.
const MOTION_VERBS = new Set([
  'gehen',
  'fahren',
  'kommen',
  'laufen',
  'legen',
  'stellen',
  'setzen',
  'hängen',
  'fliegen',
  'bringen',
  'ziehen',
  'steigen',
  'springen',
  'werfen',
  'schauen',
  'sehen',
]);

const CONTRACT: Record<string, string> = {
  'zu dem': 'zum',
  'zu der': 'zur',
  'von dem': 'vom',
  'bei dem': 'beim',
  'in dem': 'im',
  'an dem': 'am',
};

const PRONOUNS: Record<'DAT' | 'AKK', Record<string, string>> = {
  DAT: { mich: 'mir', dich: 'dir', ihn: 'ihm', uns: 'uns', euch: 'euch' },
  AKK: { mir: 'mich', dir: 'dich', ihm: 'ihn' },
};

// Verbs of place that "über" takes the dative after ("Die Lampe hängt über dem Tisch"); after
// sein or bleiben it is as often a time ("über das Wochenende").
const PLACED = new Set(['hängen', 'liegen', 'stehen', 'sitzen', 'schweben', 'wohnen']);

// Whether the clause places something (a verb of being somewhere, and no verb of motion).
// "hängen" places when a preposition follows it straight away ("Das Bild hängt an der Wand"),
// and moves something when an object does ("Ich hänge das Bild an die Wand").
function isLocation(tokens: Token[], lex: Lexicon): boolean {
  let location = false;
  for (const [index, token] of tokens.entries()) {
    if (!token.isWord || token.text !== lower(token.text)) continue;
    const readings = lex.finite.get(token.text) ?? [];
    if (
      readings.some((r) => r.infinitive === 'hängen') &&
      TWO_WAY_PREPOSITIONS.has(lower(tokens[index + 1]?.text ?? ''))
    ) {
      location = true;
      continue;
    }
    if (lex.participles.has(token.text) || token.text.startsWith('zu')) {
      if (lex.participles.has(token.text)) return false;
    }
    for (const reading of lex.finite.get(token.text) ?? []) {
      if (MOTION_VERBS.has(reading.infinitive)) return false;
      if (LOCATION_VERBS.has(reading.infinitive)) location = true;
    }
    if (token.text in lex.verbs && MOTION_VERBS.has(token.text)) return false;
  }
  return location;
}

// "über" places only after a verb of place, and never in a clause about speaking or thinking.
function isStrictLocation(tokens: Token[], lex: Lexicon): boolean {
  const readings = tokens.flatMap((token) => lex.finite.get(token.text) ?? []);
  if (readings.some((r) => TOPIC_VERBS.has(r.infinitive))) return false;
  return readings.some((r) => PLACED.has(r.infinitive)) && isLocation(tokens, lex);
}
const TOPIC_VERBS = new Set([
  'sprechen',
  'reden',
  'nachdenken',
  'denken',
  'lachen',
  'schreiben',
  'wissen',
  'lesen',
]);

function clauseOf(tokens: Token[], index: number): Token[] {
  let start = index;
  while (start > 0 && !endsClause(tokens[start - 1])) start--;
  let end = index;
  while (!endsClause(tokens[end])) end++;
  return tokens.slice(start, end);
}

// Puts the noun phrase (or pronoun) after a preposition in the case it governs.
export function governCase(
  tokens: Token[],
  index: number,
  grammaticalCase: Case,
  lex: Lexicon,
  why: string,
): string[] {
  const preposition = tokens[index]!;
  const next = tokens[index + 1];
  if (!next?.isWord) return [];
  if (grammaticalCase === 'DAT' || grammaticalCase === 'AKK') {
    const pronoun = PRONOUNS[grammaticalCase][next.text];
    if (pronoun) {
      const before = next.text;
      next.text = pronoun;
      return [
        `${why}: “${preposition.text} ${before}” becomes “${preposition.text} ${pronoun}” (${CASE_NAME[grammaticalCase]}).`,
      ];
    }
  }
  const phrase = readPhrase(tokens, index + 1, lex);
  if (!phrase) {
    // "die zu lösende Aufgabe": zu before a participle is no preposition.
    const bare =
      lower(preposition.text) === 'zu' ? undefined : fitBare(tokens, index + 1, grammaticalCase, lex);
    return bare && bare.length > 0
      ? [`${why} takes the ${CASE_NAME[grammaticalCase]}: ${quoted(bare)}.`]
      : [];
  }
  const fitted = fitPhrase(tokens, phrase, [grammaticalCase], lex);
  if (!fitted) return [];
  const changes = applyPhrase(tokens, phrase, fitted);
  const notes =
    changes.length > 0 ? [`${why} takes the ${CASE_NAME[grammaticalCase]}: ${quoted(changes)}.`] : [];
  const contracted = CONTRACT[`${lower(preposition.text)} ${lower(next.text)}`];
  // A plain article after the preposition merges with it; "zu dem …, das" with a relative clause stays.
  // Unchanged, only "zu dem" and "zu der" are merged: "bei dem Unfall" may point at one accident.
  const merges = changes.length > 0 || lower(preposition.text) === 'zu';
  if (contracted && merges && phrase.adjectives.length === 0 && tokens[phrase.noun + 1]?.text !== ',') {
    const before = `${preposition.text} ${next.text}`;
    preposition.text = likeCase(preposition.text, contracted);
    tokens.splice(index + 1, 1);
    notes.push(`“${before}” is contracted to “${preposition.text}” before a noun.`);
  }
  return notes;
}

// Adjectives and a noun without an article ("mit kalte Wasser" → "mit kaltem Wasser"): the
// adjectives take the endings that show the case, when the noun's gender and number are certain.
function fitBare(
  tokens: Token[],
  start: number,
  grammaticalCase: Case,
  lex: Lexicon,
): [string, string][] | undefined {
  const adjectives: number[] = [];
  let index = start;
  while (tokens[index]?.isWord && isAttributive(lex, tokens[index]!.text)) adjectives.push(index++);
  const noun = tokens[index];
  if (!noun?.isWord || !isCapitalised(noun.text.charAt(0))) return undefined;
  const { readings, head } = nounReadings(lex, noun.text);
  if (UNSURE_GENDER.has(head) || lower(noun.text) in lex.verbs) return undefined;
  // A plural noun alone after a preposition of the dative: "mit Kinder" → "mit Kindern". A form
  // with a dative reading of its own ("nach Hause", "mit Freunde" of old) is left.
  if (adjectives.length === 0) {
    if (grammaticalCase !== 'DAT' || readings.length === 0 || readings.some((r) => r.case === 'DAT'))
      return undefined;
    if (!readings.every((r) => r.number === 'P') || new Set(readings.map((r) => r.lemma)).size !== 1)
      return undefined;
    const form = nounForm(lex, noun.text, head, { ...readings[0]!, case: 'DAT' }, 'DAT');
    if (!form || form === noun.text) return undefined;
    const before = noun.text;
    noun.text = form;
    return [[before, form]];
  }
  const options = new Map<string, string[]>();
  for (const reading of readings) {
    if (reading.case !== grammaticalCase) continue;
    const slot = slotOf(reading.gender, reading.number);
    if (!slot) continue;
    const forms = adjectives.map((at) =>
      adjectiveForm(lex, isAttributive(lex, tokens[at]!.text)!, grammaticalCase, slot, 'SOL'),
    );
    if (forms.some((form) => !form)) return undefined;
    options.set(forms.join(' '), forms as string[]);
  }
  if (options.size !== 1) return undefined;
  const [forms] = options.values();
  const changes: [string, string][] = [];
  adjectives.forEach((at, i) => {
    const token = tokens[at]!;
    if (token.text !== forms![i]) {
      changes.push([token.text, forms![i]!]);
      token.text = forms![i]!;
    }
  });
  return changes;
}

export const prepositionCase: Rule = {
  name: 'the case after prepositions',
  reads: 'phrases',
  apply(tokens, { lex }) {
    const notes: string[] = [];
    for (let index = 0; index < tokens.length - 1; index++) {
      const token = tokens[index]!;
      if (!token.isWord) continue;
      const word = lower(token.text);
      // "Was für ein schöner Tag!": für here asks what kind, it governs no case.
      if (word === 'für' && lower(tokens[index - 1]?.text ?? '') === 'was') continue;
      if (DATIVE_PREPOSITIONS.has(word))
        notes.push(...governCase(tokens, index, 'DAT', lex, `“${token.text}”`));
      else if (ACCUSATIVE_PREPOSITIONS.has(word))
        notes.push(...governCase(tokens, index, 'AKK', lex, `“${token.text}”`));
      else if (
        TWO_WAY_PREPOSITIONS.has(word) &&
        // "stolz auf den Sohn": the adjective's own preposition, not a place.
        !(index > 0 && adjectiveLemma(lex, tokens[index - 1]!.text)) &&
        (word === 'über'
          ? isStrictLocation(clauseOf(tokens, index), lex)
          : isLocation(clauseOf(tokens, index), lex))
      ) {
        notes.push(
          ...governCase(
            tokens,
            index,
            'DAT',
            lex,
            `“${token.text}” with a verb of place (where, not where to)`,
          ),
        );
      }
    }
    return notes;
  },
};
