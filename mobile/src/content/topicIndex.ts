import type { Level, TopicItem } from './catalogue';

// The small index of the topics (id, title, level). Apart from the questions' loaders, so that
// what needs only a title (a topic's address) does not bring the loader of every topic with it.
// `id` is the topic's place in the catalogue, which moves when a topic is inserted before it;
// `key` is made of its title and stays: whatever is stored or shared names a topic by its key.
export type TopicIndexEntry = { id: string; key: string; title: string; level?: Level };

const INDEX: TopicIndexEntry[] = require('./topic-index.json');

export const topicItems = (index: TopicIndexEntry[] = INDEX): TopicItem[] =>
  index.map((entry) =>
    entry.level
      ? { id: entry.id, text: entry.title, level: entry.level }
      : { id: entry.id, text: entry.title },
  );

export const topicTitle = (id: string): string | undefined => INDEX.find((entry) => entry.id === id)?.title;

export const topicKeyOf = (id: string, index: TopicIndexEntry[] = INDEX): string | undefined =>
  index.find((entry) => entry.id === id)?.key;

// The topic a stored or shared reference names: by its key, or by an id as addresses once carried.
export const topicIdOf = (reference: string, index: TopicIndexEntry[] = INDEX): string | undefined =>
  (index.find((entry) => entry.key === reference) ?? index.find((entry) => entry.id === reference))?.id;

// The topic a stored key names, if the catalogue still has it.
export const topicByKey = (key: string, index: TopicIndexEntry[] = INDEX): TopicIndexEntry | undefined =>
  index.find((entry) => entry.key === key);
