import type { Tutor } from './tutor.js';

// A learner's question with what a right answer must say in its first paragraph (each entry a
// pattern, letter case ignored) and the topic its notes should come from.
export type ScoredQuestion = { kind: string; question: string; topic: string; fact: string[] };

export type Scored = ScoredQuestion & { factFound: boolean; topicFound: boolean; first: string };

// The answer's first paragraph: the block under the heading, bold marks left out.
export function firstParagraph(answer: string): string {
  const lines = answer.split('\n').slice(2);
  const end = lines.indexOf('');
  return (end < 0 ? lines : lines.slice(0, end)).join('\n').replace(/\*\*/g, '');
}

export function scoreQuestions(tutor: Tutor, questions: ScoredQuestion[]): Scored[] {
  return questions.map((item) => {
    const first = firstParagraph(tutor.answer(item.question));
    const factFound = item.fact.every((fact) => new RegExp(fact, 'iu').test(first));
    const topic = new RegExp(item.topic, 'i');
    const topicFound = item.topic === '' || tutor.find(item.question).ranked.some((s) => topic.test(s.topic));
    return { ...item, factFound, topicFound, first };
  });
}

// The share of the questions (bad input left out) whose first paragraph states the key fact.
export function figure(scored: Scored[]): { facts: number; topics: number; count: number } {
  const counted = scored.filter((item) => item.kind !== 'bad');
  const share = (found: number) => Math.round((found / counted.length) * 1000) / 10;
  return {
    facts: share(counted.filter((item) => item.factFound).length),
    topics: share(counted.filter((item) => item.topicFound).length),
    count: counted.length,
  };
}
