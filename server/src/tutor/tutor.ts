import { readFile } from 'node:fs/promises';

import { stemmer as englishStem } from '@orama/stemmers/english';
import { stemmer as germanStem } from '@orama/stemmers/german';
import MiniSearch from 'minisearch';
import { z } from 'zod';

import {
  ACCUSATIVE_PREPOSITIONS,
  COORDINATORS,
  DATIVE_PREPOSITIONS,
  GENITIVE_PREPOSITIONS,
  MODALS,
  SUBORDINATORS,
  TWO_WAY_PREPOSITIONS,
} from '../grammar/words.js';
import { contrastFor } from './contrasts.js';
import { analyse, explainExample } from './example.js';
import { genderAnswer, genderQuestionNoun, type NounList } from './nouns.js';

const SectionsSchema = z.record(
  z.string(),
  z.object({
    title: z.string(),
    level: z.string().optional(),
    sections: z.array(z.object({ id: z.string(), heading: z.string(), text: z.string() })),
    questions: z.array(
      z.object({ text: z.string(), sections: z.array(z.string()), answer: z.string().optional() }),
    ),
  }),
);

export type Section = {
  key: string;
  topicId: string;
  topic: string;
  id: string;
  heading: string;
  text: string;
  questions: string[];
};
// A catalogue question: its direct answer (where one is written) and the sections explaining it.
type Question = { text: string; topicId: string; sections: Section[]; answer?: string };

export const OFFLINE_LINE = "Answered offline from Verbolin's grammar notes.";

// Case, quotes, blanks and the closing mark do not make another question.
export function normaliseQuestion(text: string): string {
  // The same function makes the stored keys and the lookup key, so turning an apostrophe into a
  // double quote does no harm. NFC comes first so that an ä typed as a letter plus a combining
  // mark equals the single character. `  Why „ICH  bin“? ` ends as `why "ich bin"`; punctuation
  // inside the text stays.
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[„“”«»‚‘’"']/g, '"')
    .replace(/\s+/g, ' ')
    .replace(/[\s?.!]+$/, '')
    .trim();
}

// English frames the question; German names the grammar: both stems are indexed.
function terms(term: string): string[] {
  const word = term.toLowerCase();
  if (word.length < 2) return [];
  const english = GERMAN_TERMS[word] ?? GERMAN_TERMS[germanStem(word)] ?? misspeltTerm(word);
  return [...new Set([englishStem(word), germanStem(word), ...(english ?? []).map((w) => englishStem(w))])];
}

// Learners name the grammar in German too ("Was ist der Akkusativ?"); the notes say it in English.
const GERMAN_TERMS: Record<string, string[]> = {
  akkusativ: ['accusative'],
  dativ: ['dative'],
  genitiv: ['genitive'],
  nominativ: ['nominative'],
  perfekt: ['perfect'],
  präteritum: ['preterite', 'past'],
  plusquamperfekt: ['pluperfect'],
  futur: ['future'],
  konjunktiv: ['subjunctive', 'konjunktiv'],
  passiv: ['passive'],
  imperativ: ['imperative'],
  präposition: ['preposition'],
  präpositionen: ['prepositions'],
  adjektiv: ['adjective'],
  adjektive: ['adjectives'],
  adverb: ['adverb'],
  artikel: ['article', 'articles'],
  nebensatz: ['subordinate', 'clause'],
  relativsatz: ['relative', 'clause'],
  relativpronomen: ['relative', 'pronoun'],
  pronomen: ['pronoun'],
  wortstellung: ['word', 'order'],
  modalverb: ['modal', 'verb'],
  modalverben: ['modal', 'verbs'],
  trennbar: ['separable'],
  trennbare: ['separable'],
  reflexiv: ['reflexive'],
  komparativ: ['comparative'],
  superlativ: ['superlative'],
  partizip: ['participle'],
  infinitiv: ['infinitive'],
  plural: ['plural'],
  deklination: ['declension'],
  konjugation: ['conjugation'],
  negation: ['negation'],
};

// Grammar terms as learners misspell them ("akusative", "subjunktive"): a word two letters or less
// away from a term, in German or English, stands for it.
const ENGLISH_TERMS = [
  'accusative',
  'dative',
  'genitive',
  'nominative',
  'subjunctive',
  'passive',
  'preterite',
  'pluperfect',
  'imperative',
  'infinitive',
  'participle',
  'reflexive',
  'separable',
  'comparative',
  'superlative',
  'conjunction',
  'preposition',
  'declension',
  'adjective',
  'pronoun',
];
const misspelt = new Map<string, string[] | undefined>();
function misspeltTerm(word: string): string[] | undefined {
  if (word.length < 6) return undefined;
  if (misspelt.has(word)) return misspelt.get(word);
  const near = (term: string) => Math.abs(term.length - word.length) <= 2 && editDistance(term, word) <= 2;
  const german = Object.keys(GERMAN_TERMS).find((term) => term.length >= 6 && near(term));
  const found = german ? GERMAN_TERMS[german] : ENGLISH_TERMS.filter(near).slice(0, 1);
  const result = found && found.length > 0 ? found : undefined;
  if (misspelt.size < 10_000) misspelt.set(word, result);
  return result;
}

/**
 * Compared with the lower-case word before stemming, so only the exact forms listed here are
 * dropped. Articles such as `der` are not listed and stay searchable.
 */
const STOP = new Set([
  // German question frames
  'ist',
  'sind',
  'was',
  'wie',
  'warum',
  'benutze',
  'benutzt',
  'ich',
  'man',
  'bitte',
  'erkläre',
  'erklär',
  'the',
  'a',
  'an',
  'in',
  'of',
  'to',
  'is',
  'and',
  'or',
  'what',
  'how',
  'do',
  'i',
  'it',
  'when',
  'why',
  'which',
  'german',
  'grammar',
  'use',
  'does',
  'with',
  'for',
  'are',
  'can',
  'be',
  'this',
  'that',
  'my',
  'you',
]);

export class Tutor {
  private readonly questions = new Map<string, Question>();
  private readonly sections: Section[] = [];
  // Every section by its key, for the search results (built once, not per question).
  private readonly byKey = new Map<string, Section>();
  private readonly index: MiniSearch<Section & { title: string; asked: string }>;
  readonly topics: { id: string; title: string }[] = [];

  // Without the noun list, "der, die or das X?" is answered from the notes on gender alone.
  constructor(
    data: unknown,
    private readonly nouns?: NounList,
  ) {
    const topics = SectionsSchema.parse(data);
    for (const [topicId, topic] of Object.entries(topics)) {
      this.topics.push({ id: topicId, title: topic.title });
      const byId = new Map<string, Section>();
      for (const section of topic.sections) {
        const entry: Section = {
          key: `${topicId}/${section.id}`,
          topicId,
          topic: topic.title,
          ...section,
          questions: [],
        };
        byId.set(section.id, entry);
        this.sections.push(entry);
        this.byKey.set(entry.key, entry);
      }
      for (const question of topic.questions) {
        const linked = question.sections
          .map((id) => byId.get(id))
          .filter((s): s is Section => s !== undefined);
        for (const section of linked) section.questions.push(question.text);
        this.questions.set(normaliseQuestion(question.text), {
          text: question.text,
          topicId,
          sections: linked,
          ...(question.answer !== undefined && { answer: question.answer }),
        });
      }
    }
    this.index = new MiniSearch({
      idField: 'key',
      fields: ['title', 'heading', 'text', 'asked'],
      storeFields: ['key'],
      processTerm: (term) => (STOP.has(term.toLowerCase()) ? null : terms(term)),
      searchOptions: {
        boost: { title: 3, heading: 1.5, asked: 1.2 },
        prefix: (term) => term.length > 4,
        combineWith: 'OR',
      },
    });
    this.index.addAll(this.sections.map((s) => ({ ...s, title: s.topic, asked: s.questions.join(' ') })));
  }

  // The catalogue question and its linked sections, or the best one to three sections by search.
  find(question: string): { catalogue: Question | undefined; ranked: Section[] } {
    // A pair of words set against each other has its own answer, before a question like it.
    const catalogue =
      this.questions.get(normaliseQuestion(question)) ??
      (contrastFor(question) ? undefined : this.nearQuestion(question));
    if (catalogue) return { catalogue, ranked: catalogue.sections };
    if (genderQuestionNoun(question)) return { catalogue, ranked: this.search(GENDER_SEARCH).slice(0, 2) };
    return { catalogue, ranked: this.byGrammar(question, this.search(question)) };
  }

  // A quoted sentence is answered first from the section that teaches the grammar it shows (its
  // most telling finding, searched by name), then from what its words find.
  private byGrammar(question: string, found: Section[]): Section[] {
    const example = quotedSentence(question);
    if (!example) return found;
    const [finding] = analyse(example).sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0));
    const teaching = finding && this.search(finding.topic)[0];
    if (!teaching || found.some((section) => section.key === teaching.key)) return found;
    return [teaching, ...found].slice(0, 3);
  }

  // The direct answer to a question the catalogue does not hold: a pair of words set against
  // each other, or the gender of a noun.
  lead(question: string, nouns: NounList | undefined = this.nouns): string | undefined {
    const contrast = contrastFor(question);
    if (contrast) return contrast.answer;
    const noun = genderQuestionNoun(question);
    if (!noun) return undefined;
    const entry = nouns?.get(noun);
    if (entry) return genderAnswer(entry);
    return `I do not find **${noun.replace(/\*/g, '')}** in my noun list, so I cannot name its gender for certain. The ending often tells: **-ung**, **-heit**, **-keit** and **-schaft** are feminine, **-chen** and **-lein** neuter, **-ling** masculine.`;
  }

  // The catalogue question this one asks in other words: nearly every word of either is in the
  // other (a typo or another form of a word still counts), and what the learner quotes, the
  // catalogue question quotes too.
  private nearQuestion(question: string): Question | undefined {
    if (question.length > 400) return undefined;
    // The candidates are the questions linked to the sections the search finds first.
    const byKey = this.byKey;
    const candidates = new Set(
      this.index
        .search(question)
        .slice(0, 8)
        .flatMap((result) => byKey.get(String(result.id))?.questions ?? []),
    );
    let best: { question: Question; similar: number } | undefined;
    for (const text of candidates) {
      const candidate = this.questions.get(normaliseQuestion(text));
      const similar = candidate ? similarity(question, candidate.text) : 0;
      if (candidate && similar >= 0.66 && (!best || similar > best.similar))
        best = { question: candidate, similar };
    }
    return best?.question;
  }

  // The catalogue question that asks this one in more words ("When do I use sein in the perfect
  // tense?" in "How do I decide whether a verb takes haben or sein in the perfect tense?"): of the
  // topic found first, it holds every word of a question of two words or more that quotes no
  // German (grammar frames such as "tense" and "voice" aside), and it quotes nothing but words of
  // the learner's or its topic's title, so that it asks the general rule rather than one case
  // ("What are weak nouns?" is not asked by "What is the genitive of der Fotograf?"). Of
  // several, the one with the fewest words besides. "What is …?" asks for the term itself, which
  // the sections found state better than any one question.
  private widerQuestion(question: string, first: Section): Question | undefined {
    if (question.length > 400 || /["„“»]/.test(question)) return undefined;
    if (/^\s*(what|was)\s+(is|are|ist|sind)\b/i.test(question)) return undefined;
    const mine = wordForms(question).filter((word) => !GRAMMAR_FRAMES.has(word.word));
    if (mine.length < 2) return undefined;
    const title = wordForms(first.topic);
    const known = (word: WordForm) => [...mine, ...title].some((other) => sameWord(word, other));
    let best: { question: Question; share: number } | undefined;
    for (const entry of this.questions.values()) {
      if (entry.topicId !== first.topicId || !entry.answer) continue;
      const quoted = [...entry.text.matchAll(/["„“»]([^"„“”»«]+)["“”«]/g)].map((m) => m[1]!);
      if (!quoted.every((text) => wordForms(text).every(known))) continue;
      const theirs = wordForms(entry.text.replace(/["„“”»«]/g, ' '));
      if (!mine.every((word) => theirs.some((other) => sameWord(word, other)))) continue;
      const share = mine.length / theirs.length;
      if (!best || share > best.share) best = { question: entry, share };
    }
    return best?.question;
  }

  private search(question: string): Section[] {
    const asked = question.slice(0, 2000);
    const results = this.index.search(asked);
    // A question in another language matches a stray word or two ("es", "la"): not an answer.
    const asking = contentWords(asked).filter((word) => word.length >= 3);
    const matched = new Set(
      results
        .slice(0, 5)
        .flatMap((result) => result.queryTerms)
        .filter((term) => term.length >= 3),
    );
    if (asking.length >= 4 && matched.size / asking.length < 0.34) return [];
    const best = results[0]?.score ?? 0;
    const ranked = results
      .filter((result) => result.score >= best * 0.5)
      .slice(0, 3)
      .map((result) => this.byKey.get(String(result.id))!)
      .filter(Boolean);
    return ranked;
  }

  // `nouns` answers "der, die or das X?" when the tutor was made without a noun list.
  answer(question: string, nouns: NounList | undefined = this.nouns): string {
    const heading = `# ${question.replace(/[#*]/g, '').replace(/\s+/g, ' ').trim().slice(0, 300) || 'Your question'}`;
    const { catalogue, ranked: found } = this.find(question);
    if (found.length === 0) {
      const lead = this.lead(question, nouns);
      if (lead) return [heading, '', lead, '', OFFLINE_LINE].join('\n');
      const closest = this.closestTopics(question);
      return [
        heading,
        '',
        'I could not find this in my grammar notes. These topics come closest; try asking about one of them, or name the grammar point:',
        ...closest.map((title) => `- ${title}`),
        '',
        OFFLINE_LINE,
      ].join('\n');
    }
    // A catalogue question's direct answer comes first; the sections explain it.
    const example = quotedSentence(question);
    const explained = example && explainExample(example, found);
    const yourExample = explained ? `In **${example}**: ${explained.text}` : undefined;
    // With no direct answer, the rule the learner's own sentence shows comes first, or the answer
    // to the catalogue question that asks the same in more words, with its sections first.
    const free = catalogue ? undefined : (this.lead(question, nouns) ?? yourExample);
    const wider = catalogue || free ? undefined : this.widerQuestion(question, found[0]!);
    const lead = catalogue ? (catalogue.answer ?? this.lead(question, nouns)) : (free ?? wider?.answer);
    const ranked = wider
      ? [...wider.sections, ...found.filter((section) => !wider.sections.includes(section))].slice(0, 3)
      : found;
    const body = ranked.flatMap((section) => [`## ${section.heading}`, section.text, '']);
    const lines = [heading, '', ...(lead ? [lead, ''] : []), ...body];
    if (yourExample && lead !== yourExample) lines.push(`## Your example`, yourExample, '');
    const topics = [...new Set(ranked.map((section) => section.topic))];
    if (!catalogue) lines.push(`From the notes on ${topics.map((t) => `**${t}**`).join(' and ')}.`, '');
    lines.push(OFFLINE_LINE);
    return lines.join('\n');
  }

  // Questions linked to the same sections first, then the rest of the sections' topics.
  followUps(question: string, count: number, asked: (text: string) => boolean): string[] {
    // A question outside the catalogue works too: its ranked sections then decide what is near.
    // When nothing ranks, the result is empty.
    const { catalogue, ranked } = this.find(question);
    const keys = new Set(ranked.map((s) => s.key));
    const topicIds = new Set(ranked.map((s) => s.topicId));
    const near: string[] = [];
    const topicWide: string[] = [];
    for (const entry of this.questions.values()) {
      if (entry === catalogue || asked(entry.text)) continue;
      if (entry.sections.some((s) => keys.has(s.key))) near.push(entry.text);
      else if (topicIds.has(entry.topicId)) topicWide.push(entry.text);
    }
    return [...near, ...topicWide].slice(0, count);
  }

  private closestTopics(question: string): string[] {
    // Looser than the normal search: each term may match as a prefix, and with up to 0.3 edits per
    // letter, so 3 for a term of ten. The boosts still apply.
    const fuzzy = this.index.search(question.slice(0, 2000), { fuzzy: 0.3, prefix: true });
    const titles = [
      ...new Set(fuzzy.map((r) => this.sections.find((s) => s.key === r.id)?.topic ?? '')),
    ].filter(Boolean);
    // When even this finds nothing, the first five topics of the catalogue stand in, so the
    // learner still gets suggestions.
    return (titles.length > 0 ? titles : this.topics.map((t) => t.title)).slice(0, 5);
  }
}

// A German sentence quoted in the question: "Why is it "Ich bin gegangen"?"
// (marks of emphasis left out, at most 200 characters, so that it never ends inside a run of bold).
export function quotedSentence(question: string): string | undefined {
  for (const [, text] of question.slice(0, 4000).matchAll(/["„“»]([^"„“”»«]+)["“”«]/g)) {
    const plain = text
      ?.replace(/[*_`#]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    if (plain && plain.split(' ').length >= 2 && plain.length <= 200) return plain;
  }
  return undefined;
}

// English written without its apostrophes ("whats", "isnt") is read as written with them.
const SHORT_FORMS: Record<string, string> = {
  whats: 'what',
  isnt: 'is',
  dont: 'do',
  doesnt: 'does',
  cant: 'can',
  arent: 'are',
  wasnt: 'was',
  didnt: 'did',
  hows: 'how',
  whys: 'why',
};

const contentWords = (text: string) =>
  (
    text
      .toLowerCase()
      .replace(/['’]/g, '')
      .match(/\p{L}+/gu) ?? []
  )
    .map((word) => SHORT_FORMS[word] ?? word)
    .filter((word) => word.length > 1 && !STOP.has(word) && !FRAME_WORDS.has(word));
// Words that name the kind of grammar term and add nothing to it: the perfect tense is the perfect.
const GRAMMAR_FRAMES = new Set(['tense', 'voice', 'mood']);
const FRAME_WORDS = new Set([
  'not',
  'as',
  'at',
  'on',
  'by',
  'so',
  'there',
  'than',
  'from',
  'like',
  'such',
  'if',
]);
// The corrector's closed word classes: prepositions, conjunctions, modals, articles.
const GRAMMAR_WORDS = new Set([
  ...DATIVE_PREPOSITIONS,
  ...ACCUSATIVE_PREPOSITIONS,
  ...TWO_WAY_PREPOSITIONS,
  ...GENITIVE_PREPOSITIONS,
  ...SUBORDINATORS,
  ...COORDINATORS,
  ...MODALS,
  ...[
    'der',
    'die',
    'das',
    'den',
    'dem',
    'des',
    'ein',
    'eine',
    'einen',
    'einem',
    'einer',
    'kein',
    'nicht',
    'ab',
    'seit',
    'vor',
  ],
]);

// The same word, another form of it, or a typo one letter off in a longer word.
function sameWord(a: WordForm, b: WordForm): boolean {
  if (a.word === b.word || a.english === b.english || a.german === b.german) return true;
  const { word: x } = a;
  const { word: y } = b;
  return (
    x.length >= 5 &&
    y.length >= 5 &&
    Math.abs(x.length - y.length) <= 1 &&
    x[0] === y[0] &&
    editDistance(x, y) <= 1
  );
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length]!;
}

// How nearly two questions ask the same: the share of the words of either found in the other
// (0 when the first quotes German the second does not).
function similarity(question: string, candidate: string): number {
  const quoted = (text: string) =>
    [...text.matchAll(/["„“»]([^"„“”»«]+)["“”«]/g)].map((m) =>
      m[1]!
        .toLowerCase()
        .replace(/[^\p{L}\s-]/gu, '')
        .trim(),
    );
  const theirQuotes = quoted(candidate);
  if (!quoted(question).every((text) => theirQuotes.includes(text))) return 0;
  // When the learner quotes, each quoted passage counts as one word: the question's own words
  // must match too.
  const quotes = /["„“»]([^"„“”»«]+)["“”«]/g;
  const quoting = /["„“»][^"„“”»«]+["“”«]/.test(question);
  const framed = (text: string) => (quoting ? text.replace(quotes, ' quoted ') : text);
  const mine = wordForms(framed(question));
  const theirs = wordForms(framed(candidate));
  if (mine.length === 0 || theirs.length === 0) return 0;
  const shared = (from: WordForm[], to: WordForm[]) =>
    from.filter((word) => to.some((other) => sameWord(word, other))).length;
  // A German word of grammar ("vor" against "ab") the other lacks makes it another question.
  const unmatched = (from: WordForm[], to: WordForm[]) =>
    from.filter((word) => !to.some((other) => sameWord(word, other)));
  if ([...unmatched(mine, theirs), ...unmatched(theirs, mine)].some((word) => GRAMMAR_WORDS.has(word.word)))
    return 0;
  return Math.min(shared(mine, theirs) / mine.length, shared(theirs, mine) / theirs.length);
}

type WordForm = { word: string; english: string; german: string };
const wordForms = (text: string): WordForm[] =>
  contentWords(text).map((word) => ({ word, english: englishStem(word), german: germanStem(word) }));

const GENDER_SEARCH = 'noun gender der die das masculine feminine neuter endings';

export async function loadTutor(file: string, nouns?: NounList): Promise<Tutor> {
  return new Tutor(JSON.parse(await readFile(file, 'utf8')), nouns);
}
