import type { ExampleEntry } from './catalogue';
import { QUESTIONS } from './questions/load';

// What the Learn screens read of the catalogue: the small index comes with the app, a topic's
// questions arrive when it opens (on the web each topic is its own download).
export { topicItems, topicTitle, type TopicIndexEntry } from './topicIndex';

// The whole example list of the topic, invitation entry included; undefined for an unknown id.
export async function loadQuestions(id: string): Promise<ExampleEntry[] | undefined> {
  const load = Object.prototype.hasOwnProperty.call(QUESTIONS, id) ? QUESTIONS[id] : undefined;
  return load ? (await load()).default : undefined;
}
