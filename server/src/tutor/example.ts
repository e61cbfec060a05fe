import { lower, tokenise } from '../grammar/tokens.js';
import {
  ACCUSATIVE_PREPOSITIONS,
  CONTRACTIONS,
  DATIVE_PREPOSITIONS,
  GENITIVE_PREPOSITIONS,
  MODALS,
  SUBORDINATORS,
  TWO_WAY_PREPOSITIONS,
} from '../grammar/words.js';

// What a learner's sentence shows of the grammar, read with the corrector's tokens and word
// classes: each finding states its rule and names the words a section explaining it would bold.
// `weight` ranks findings a section states equally well: the more telling rule first (a Konjunktiv
// II or a perfect over the subordinate clause it stands in). `topic` names the grammar as a search
// of the notes would, to find the section that teaches it.
export type Finding = { rule: string; cues: string[]; terms: RegExp; weight?: number; topic: string };

const HABEN = new Set(['habe', 'hast', 'hat', 'haben', 'habt', 'hatte', 'hattest', 'hatten', 'hattet']);
const SEIN = new Set(['bin', 'bist', 'ist', 'sind', 'seid', 'war', 'warst', 'waren', 'wart']);
const WERDEN = new Set([
  'werde',
  'wirst',
  'wird',
  'werden',
  'werdet',
  'wurde',
  'wurdest',
  'wurden',
  'wurdet',
]);
const KONJUNKTIV = new Set([
  'hätte',
  'hättest',
  'hätten',
  'hättet',
  'wäre',
  'wärst',
  'wären',
  'wärt',
  'würde',
  'würdest',
  'würden',
  'würdet',
]);
const REFLEXIVE = new Set(['mich', 'dich', 'sich', 'uns', 'euch']);
const DATIVE_ARTICLES = new Set([
  'dem',
  'einem',
  'meinem',
  'deinem',
  'seinem',
  'ihrem',
  'unserem',
  'eurem',
  'keinem',
]);
const ACCUSATIVE_ARTICLES = new Set([
  'den',
  'einen',
  'meinen',
  'deinen',
  'seinen',
  'ihren',
  'unseren',
  'euren',
  'keinen',
]);
// Past participles: ge-…-t/-en, or an inseparable prefix with -t; a separable prefix may stand before ge-.
const PARTICIPLE =
  /^(?:\p{L}{0,6}ge\p{L}{2,}(?:t|en)|(?:be|ver|er|ent|zer|emp|miss|ge)\p{L}{2,}t|\p{L}+iert)$/u;

const bold = (word: string) => `**${word}**`;

export function analyse(sentence: string): Finding[] {
  const words = tokenise(sentence.slice(0, 400))
    .tokens.filter((token) => token.isWord)
    .map((token) => token.text);
  const low = words.map(lower);
  const found: Finding[] = [];
  const last = low.at(-1) ?? '';
  const lastWord = words.at(-1) ?? '';

  low.forEach((word, at) => {
    const next = low[at + 1] ?? '';
    const shown = words[at]!;
    const contraction = CONTRACTIONS[word];
    const preposition = contraction?.preposition ?? word;
    const article = contraction?.article ?? next;
    if (at > 0 && SUBORDINATORS.has(word) && !(word === 'als' && at > 0 && /er$/.test(low[at - 1]!))) {
      found.push({
        rule: `${bold(shown)} starts a subordinate clause, so its conjugated verb goes to the end${at + 1 < words.length ? ` (${bold(lastWord)})` : ''}.`,
        cues: [word],
        terms: /subordinate|verb (?:goes |at )?(?:to )?the end|end of the clause/i,
        topic: 'subordinate clause word order verb at the end',
      });
    } else if (at === 0 && SUBORDINATORS.has(word) && word !== 'als') {
      found.push({
        rule: `${bold(shown)} starts a subordinate clause, so its conjugated verb goes to the end of that clause.`,
        cues: [word],
        terms: /subordinate|verb (?:goes |at )?(?:to )?the end|end of the clause/i,
        topic: 'subordinate clause word order verb at the end',
      });
    }
    if (DATIVE_PREPOSITIONS.has(preposition) && (contraction || next)) {
      found.push({
        rule: `${bold(shown)} always takes the dative${contraction ? ` (${bold(shown)} is **${preposition} ${contraction.article}**)` : ''}.`,
        cues: [preposition, word],
        terms: /dative/i,
        topic: 'dative prepositions',
      });
    } else if (ACCUSATIVE_PREPOSITIONS.has(preposition) && next && !(word === 'um' && low.includes('zu'))) {
      found.push({
        rule: `${bold(shown)} always takes the accusative.`,
        cues: [preposition],
        terms: /accusative/i,
        topic: 'accusative prepositions',
      });
    } else if (GENITIVE_PREPOSITIONS.has(preposition) && next && !(at === 0 && word === 'während')) {
      found.push({
        rule: `${bold(shown)} takes the genitive (in everyday speech often the dative).`,
        cues: [preposition],
        terms: /genitive/i,
        topic: 'genitive prepositions',
      });
    } else if (TWO_WAY_PREPOSITIONS.has(preposition) && (contraction || next)) {
      const dative = DATIVE_ARTICLES.has(article) || (article === 'der' && !/^(die|der)$/.test(low[0]!));
      const accusative = ACCUSATIVE_ARTICLES.has(article) || article === 'das';
      const caseNote = dative
        ? `the dative here (${bold(contraction ? shown : article)}), as for a location or after a verb that fixes it`
        : accusative
          ? `the accusative here (${bold(contraction ? shown : article)}), as for a direction or after a verb that fixes it (**warten auf**, **sich freuen auf**)`
          : 'the accusative for where something goes and the dative for where something is';
      found.push({
        rule: `${bold(shown)} is a two-way preposition: it takes ${caseNote}.`,
        cues: [preposition, word],
        terms: /two-way|accusative|dative|movement|location/i,
        topic: 'two-way prepositions accusative or dative',
      });
    }
    if (MODALS.has(word) && at + 1 < low.length) {
      found.push({
        rule: `${bold(shown)} is a modal verb, so the other verb goes to the end in the infinitive${/en$/.test(last) ? ` (${bold(lastWord)})` : ''}.`,
        cues: [word],
        terms: /modal|infinitive/i,
        topic: 'modal verbs infinitive',
        weight: 2,
      });
    }
    if (KONJUNKTIV.has(word)) {
      found.push({
        rule: `${bold(shown)} is Konjunktiv II: it makes the statement unreal, hypothetical or polite.`,
        cues: [word, 'hätte', 'wäre', 'würde'],
        terms: /konjunktiv|unreal|hypothetical|polite/i,
        topic: 'konjunktiv II',
        weight: 3,
      });
    }
  });

  const participle = low.findIndex((word, at) => at > 0 && PARTICIPLE.test(word));
  const auxiliary = low.findIndex((word) => HABEN.has(word) || SEIN.has(word) || WERDEN.has(word));
  if (participle > auxiliary && auxiliary >= 0 && !KONJUNKTIV.has(low[auxiliary]!)) {
    const aux = words[auxiliary]!;
    const part = words[participle]!;
    if (WERDEN.has(low[auxiliary]!)) {
      found.push({
        rule: `${bold(aux)} with the past participle ${bold(part)} is the passive: what is done comes first, the doer may be left out.`,
        cues: ['werden', low[auxiliary]!, 'passive'],
        terms: /passive/i,
        topic: 'process passive werden participle',
        weight: 3,
      });
    } else {
      const withSein = SEIN.has(low[auxiliary]!);
      found.push({
        rule: `${bold(aux)} with the past participle ${bold(part)} at the end makes the ${/^(hatte|war)/.test(low[auxiliary]!) ? 'pluperfect' : 'perfect'}; ${
          withSein
            ? 'the verb takes **sein** as it is a movement or a change of state (or **sein**, **bleiben**, **werden**).'
            : 'the verb takes **haben**, as most verbs do.'
        }`,
        cues: [withSein ? 'sein' : 'haben', low[auxiliary]!, part.toLowerCase()],
        terms: withSein ? /\bsein\b|movement|change of state/i : /\bhaben\b|most verbs/i,
        topic: /^(hatte|war)/.test(low[auxiliary]!) ? 'pluperfect' : 'perfect tense haben or sein auxiliary',
        weight: 3,
      });
    }
  }
  const zu = low.indexOf('zu');
  if (zu > 0 && /en$/.test(low[zu + 1] ?? '') && zu + 2 === low.length) {
    const um = ['um', 'ohne', 'anstatt', 'statt'].find((word) => low.includes(word));
    found.push({
      rule: um
        ? `${bold(um)} … **zu** with the infinitive ${bold(words[zu + 1]!)} at the end makes an infinitive clause without a subject of its own.`
        : `**zu** with the infinitive ${bold(words[zu + 1]!)} at the end makes an infinitive clause.`,
      cues: ['zu', ...(um ? [um] : [])],
      terms: /infinitive/i,
      topic: um ? 'infinitive clauses um zu' : 'infinitive clauses with zu',
      weight: 2,
    });
  }
  const reflexive = low.findIndex((word, at) => at > 0 && REFLEXIVE.has(word) && word !== 'uns');
  if (reflexive > 0) {
    found.push({
      rule: `${bold(words[reflexive]!)} is a reflexive pronoun: the action goes back to the subject.`,
      cues: [low[reflexive]!, 'sich'],
      terms: /reflexive/i,
      topic: 'reflexive verbs',
    });
  }
  return found;
}

// The sentences of a section's text, split only outside bold runs, list dashes removed.
export function sentencesOf(text: string): string[] {
  const result: string[] = [];
  for (const line of text.split('\n')) {
    let inBold = false;
    let start = 0;
    for (let i = 0; i < line.length; i++) {
      if (line.startsWith('**', i)) {
        inBold = !inBold;
        i++;
        continue;
      }
      if (!inBold && /[.!?]/.test(line[i]!) && (i + 1 === line.length || line[i + 1] === ' ')) {
        result.push(line.slice(start, i + 1));
        start = i + 1;
      }
    }
    if (start < line.length) result.push(line.slice(start));
  }
  return result
    .map((sentence) => sentence.replace(/^\s*-\s*/, '').trim())
    .filter((sentence) => sentence && (sentence.match(/\*\*/g) ?? []).length % 2 === 0);
}

// A sentence that can stand on its own after the rule: not a lead-in to a list.
const standsAlone = (sentence: string) => !/:$/.test(sentence);

type Explained = { text: string; heading?: string };

// How well a section's sentence states a finding: its cue words in bold, its rule's terms.
function fit(sentence: string, finding: Finding): number {
  const boldWords = new Set(
    [...sentence.matchAll(/\*\*([^*]+)\*\*/g)].flatMap((match) => lower(match[1]!).match(/\p{L}+/gu) ?? []),
  );
  const cue = finding.cues.some((word) => boldWords.has(word)) ? 2 : 0;
  return cue + (finding.terms.test(sentence) ? 1 : 0);
}

// A "sentence" whose stops all stand inside bold examples can run on for a paragraph ("… past:
// **Was hast du gemacht?** The passive perfect …"): a long one ends after its first bold example
// that closes a sentence where a new sentence follows, never inside a bold run.
const LONG = 160;
export function shortened(sentence: string): string {
  if (sentence.length <= LONG) return sentence;
  let inBold = false;
  for (let i = 0; i < sentence.length - 2; i++) {
    if (!sentence.startsWith('**', i)) continue;
    inBold = !inBold;
    const closes =
      !inBold && /[.!?]/.test(sentence[i - 1] ?? '') && /^ \p{Lu}/u.test(sentence.slice(i + 2, i + 4));
    if (closes && i + 2 >= 40) return sentence.slice(0, i + 2);
    i++;
  }
  return sentence;
}

// The rule the sentence shows, with the sentence of the given sections that states it best; none
// when the sentence shows nothing the analysis reads, or no section speaks of it.
export function explainExample(
  example: string,
  sections: { heading: string; text: string }[],
): Explained | undefined {
  const findings = analyse(example);
  let best: { finding: Finding; sentence: string; heading: string; score: number } | undefined;
  for (const finding of findings) {
    for (const section of sections) {
      for (const sentence of sentencesOf(section.text).filter(standsAlone)) {
        const fitted = fit(sentence, finding);
        const score = fitted * 10 + (finding.weight ?? 0);
        if (fitted >= 2 && (!best || score > best.score))
          best = { finding, sentence, heading: section.heading, score };
      }
    }
  }
  if (best) return { text: `${best.finding.rule} ${shortened(best.sentence)}`, heading: best.heading };
  const [first] = [...findings].sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0));
  return first && { text: first.rule };
}
