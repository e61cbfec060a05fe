import type { Level, TopicItem } from './catalogue';

// The small index of the topics (id, title, level). Apart from the questions' loaders, so that
// what needs only a title (a topic's address) does not bring the loader of every topic with it.
export type TopicIndexEntry = { id: string; title: string; level?: Level };

const INDEX: TopicIndexEntry[] = require('./topic-index.json');

export const topicItems = (index: TopicIndexEntry[] = INDEX): TopicItem[] =>
  index.map((entry) =>
    entry.level
      ? { id: entry.id, text: entry.title, level: entry.level }
      : { id: entry.id, text: entry.title },
  );

export const topicTitle = (id: string): string | undefined => INDEX.find((entry) => entry.id === id)?.title;
