/*
 * Loads the tutor's topics and notes from two JSON files, checks their shape and finds the topics
 * closest to a text. The index of word weights is built once in the constructor, and rank() only
 * reads it, so later changes to a topic's questions wouldn't be seen. Texts and topics go through
 * the same words() function, which is what makes them comparable.
 */
import { readFile } from 'node:fs/promises';

import { z } from 'zod';

const CatalogueSchema = z.object({
  TomelyMenu: z.object({
    option: z.array(
      z.object({
        id: z.string(),
        example: z.string(),
        examples: z.object({ example: z.array(z.object({ _: z.string() })) }),
      }),
    ),
  }),
});

const NotesSchema = z.record(z.string(), z.string());

export type Topic = { id: string; title: string; questions: string[]; note: string | undefined };

export type Ranked = { topic: Topic; score: number };

// English words every prompt shares ("In German grammar, what is ..."), which say nothing about
// the topic.
const STOPWORDS = new Set(
  `a an and are as at be but by can could do does did for from has have how i if in into is it its
  me my not of on or please say should so some tell than that the their them then there these this
  those to use used using was we what when where which while who why will with would you your
  german grammar example examples explain give more difference between word words sentence
  sentences mean means right wrong correct`
    .split(/\s+/)
    .filter(Boolean),
);

/**
 * Normalising first makes a composed and a decomposed ü equal. Repeats are kept, so callers that
 * count a word once wrap the result in a Set. "Why für den Mann?" gives für, den, mann.
 */
export function words(text: string): string[] {
  return (
    text
      .normalize('NFC')
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu) ?? []
  ).filter((word) => word.length > 1 && !STOPWORDS.has(word));
}

type Indexed = { topic: Topic; weights: Map<string, number>; questionsLower: string[] };

export class Catalogue {
  private readonly indexed: Indexed[];
  /**
   * In how many topics a word occurs, not how often.
   */
  private readonly documentFrequency = new Map<string, number>();

  constructor(readonly topics: Topic[]) {
    this.indexed = topics.map((topic) => {
      const weights = new Map<string, number>();
      for (const question of topic.questions) {
        for (const word of new Set(words(question))) weights.set(word, (weights.get(word) ?? 0) + 1);
      }
      // A title word counts as much as a word asked about in several questions.
      for (const word of new Set(words(topic.title))) weights.set(word, (weights.get(word) ?? 0) + 6);
      // Runs once the questions and the title are both counted, so a topic adds exactly one for
      // each of its words.
      for (const word of weights.keys()) {
        this.documentFrequency.set(word, (this.documentFrequency.get(word) ?? 0) + 1);
      }
      return { topic, weights, questionsLower: topic.questions.map((q) => q.toLowerCase()) };
    });
  }

  // Topics by how well their title and questions share the text's words, best first; ties keep
  // catalogue order.
  rank(text: string): Ranked[] {
    const lower = text.toLowerCase();
    const asked = [...new Set(words(text))];
    const total = this.indexed.length;
    return this.indexed
      .map(({ topic, weights, questionsLower }) => {
        let score = 0;
        // Rare words weigh more. With ten topics, a word of weight 9 found in one topic adds 3 ×
        // ln 11, about 7.2; found in all ten, it adds 3 × ln 2, about 2.1.
        for (const word of asked) {
          const weight = weights.get(word);
          if (weight)
            score += Math.sqrt(weight) * Math.log(1 + total / (this.documentFrequency.get(word) ?? 1));
        }
        // A text that quotes a catalogue question in full, punctuation included, lifts that topic
        // far above mere word matches.
        if (questionsLower.some((question) => lower.includes(question))) score += 1000;
        return { topic, score };
      })
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score);
  }
}

/**
 * Throws when either input has the wrong shape. A topic without a note is allowed and gets
 * undefined.
 */
export function parseCatalogue(catalogue: unknown, notes: unknown): Catalogue {
  const menu = CatalogueSchema.parse(catalogue);
  const noteById = NotesSchema.parse(notes);
  return new Catalogue(
    menu.TomelyMenu.option.map((record) => ({
      id: record.id,
      title: record.example,
      // The first entry invites to a chat; the rest are the questions.
      questions: record.examples.example.slice(1).map((entry) => entry._),
      note: noteById[record.id],
    })),
  );
}

export async function loadCatalogue(cataloguePath: string, notesPath: string): Promise<Catalogue> {
  const [catalogue, notes] = await Promise.all([
    readFile(cataloguePath, 'utf8').then(JSON.parse),
    readFile(notesPath, 'utf8').then(JSON.parse),
  ]);
  return parseCatalogue(catalogue, notes);
}
