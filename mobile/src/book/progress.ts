import type { BookAnswer } from '../store/bookSlice';

// The topic's own questions that have an answer in the book (follow-ups are not among them).
export function answeredQuestions(answers: readonly BookAnswer[], topicKey: string): Set<string> {
  const answered = new Set<string>();
  for (const answer of answers) {
    if (answer.round === 0 && answer.topicKey === topicKey) answered.add(answer.question);
  }
  return answered;
}

// How many of each topic's own questions have been answered, by topic key.
export function answeredCounts(answers: readonly BookAnswer[]): Map<string, number> {
  const seen = new Map<string, Set<string>>();
  for (const answer of answers) {
    if (answer.round !== 0 || !answer.topicKey) continue;
    let questions = seen.get(answer.topicKey);
    if (!questions) seen.set(answer.topicKey, (questions = new Set()));
    questions.add(answer.question);
  }
  return new Map([...seen].map(([key, questions]) => [key, questions.size]));
}
