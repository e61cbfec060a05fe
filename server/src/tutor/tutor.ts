import { readFile } from 'node:fs/promises';

import { stemmer as englishStem } from '@orama/stemmers/english';
import { stemmer as germanStem } from '@orama/stemmers/german';
import MiniSearch from 'minisearch';
import { z } from 'zod';

import { contrastFor } from './contrasts.js';
import { explainExample } from './example.js';
import { genderAnswer, genderQuestionNoun, NounGenders } from './nouns.js';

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
  const english = GERMAN_TERMS[word] ?? GERMAN_TERMS[germanStem(word)];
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
    private readonly nouns?: Pick<NounGenders, 'get'>,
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
        this.byKey.set(entry.key, entry);
        this.sections.push(entry);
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
    const catalogue = this.questions.get(normaliseQuestion(question));
    if (catalogue) return { catalogue, ranked: catalogue.sections };
    if (genderQuestionNoun(question)) return { catalogue, ranked: this.search(GENDER_SEARCH).slice(0, 2) };
    return { catalogue, ranked: this.search(question) };
  }

  // The direct answer to a question the catalogue does not hold: a pair of words set against
  // each other, or the gender of a noun.
  lead(question: string): string | undefined {
    const contrast = contrastFor(question);
    if (contrast) return contrast.answer;
    const noun = genderQuestionNoun(question);
    if (!noun) return undefined;
    const entry = this.nouns?.get(noun);
    if (entry) return genderAnswer(entry);
    return `I do not find **${noun.replace(/\*/g, '')}** in my noun list, so I cannot name its gender for certain. The ending often tells: **-ung**, **-heit**, **-keit** and **-schaft** are feminine, **-chen** and **-lein** neuter, **-ling** masculine.`;
  }

  private search(question: string): Section[] {
    const results = this.index.search(question.slice(0, 2000));
    const best = results[0]?.score ?? 0;
    const ranked = results
      .filter((result) => result.score >= best * 0.5)
      .slice(0, 3)
      .map((result) => this.byKey.get(String(result.id))!)
      .filter(Boolean);
    return ranked;
  }

  answer(question: string): string {
    const heading = `# ${question.replace(/[#*]/g, '').replace(/\s+/g, ' ').trim().slice(0, 300) || 'Your question'}`;
    const { catalogue, ranked } = this.find(question);
    if (ranked.length === 0) {
      const lead = this.lead(question);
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
    const body = ranked.flatMap((section) => [`## ${section.heading}`, section.text, '']);
    // A catalogue question's direct answer comes first; the sections explain it.
    const lead = catalogue ? catalogue.answer : this.lead(question);
    const lines = [heading, '', ...(lead ? [lead, ''] : []), ...body];
    const example = quotedSentence(question);
    const explained = example && explainExample(example, ranked);
    if (example && explained) lines.push(`## Your example`, `In **${example}**: ${explained.text}`, '');
    const topics = [...new Set(ranked.map((section) => section.topic))];
    if (!catalogue) lines.push(`From the notes on ${topics.map((t) => `**${t}**`).join(' and ')}.`, '');
    lines.push(OFFLINE_LINE);
    return lines.join('\n');
  }

  // Questions linked to the same sections first, then the rest of the sections' topics.
  followUps(question: string, count: number, asked: (text: string) => boolean): string[] {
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
    const fuzzy = this.index.search(question.slice(0, 2000), { fuzzy: 0.3, prefix: true });
    const titles = [
      ...new Set(fuzzy.map((r) => this.sections.find((s) => s.key === r.id)?.topic ?? '')),
    ].filter(Boolean);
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
    if (plain && plain.split(' ').length >= 3 && plain.length <= 200) return plain;
  }
  return undefined;
}

const GENDER_SEARCH = 'noun gender der die das masculine feminine neuter endings';

export async function loadTutor(
  file: string,
  nouns: Pick<NounGenders, 'get'> = new NounGenders(),
): Promise<Tutor> {
  return new Tutor(JSON.parse(await readFile(file, 'utf8')), nouns);
}
