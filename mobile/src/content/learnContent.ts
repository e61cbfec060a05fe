import type { ExampleEntry, Level, TopicItem } from './catalogue';
import { QUESTIONS } from './questions/load';

// What the Learn screens read of the catalogue: the small index comes with the app, a topic's
// questions arrive when it opens (on the web each topic is its own download).
export type TopicIndexEntry = { id: string; title: string; level?: Level };

const INDEX: TopicIndexEntry[] = require('./topic-index.json');

export const topicItems = (index: TopicIndexEntry[] = INDEX): TopicItem[] =>
  index.map((entry) =>
    entry.level
      ? { id: entry.id, text: entry.title, level: entry.level }
      : { id: entry.id, text: entry.title },
  );

export const topicTitle = (id: string): string | undefined => INDEX.find((entry) => entry.id === id)?.title;

// The whole example list of the topic, invitation entry included; undefined for an unknown id.
export async function loadQuestions(id: string): Promise<ExampleEntry[] | undefined> {
  const load = Object.prototype.hasOwnProperty.call(QUESTIONS, id) ? QUESTIONS[id] : undefined;
  return load ? (await load()).default : undefined;
}
