/*
 * Checks, on one small book of answers, that progress counts distinct first-round questions for a
 * topic, not raw answers.
 */
import type { BookAnswer } from '../store/bookSlice';
import { answeredCounts, answeredQuestions } from './progress';

const answer = (id: string, topicKey: string, question: string, round = 0): BookAnswer => ({
  id,
  question,
  text: 'A.',
  topicKey,
  round,
  time: 1,
  voice: 'male',
  isSaved: false,
  changedAt: 1,
});

/**
 * The topic 'articles' has four answers but counts 2: Q1 is there twice, and the follow-up has
 * round 1. The sixth answer has no topic key, so it is left out of the counts.
 */
const BOOK = [
  answer('1', 'articles', 'Q1'),
  answer('2', 'articles', 'Q1'),
  answer('3', 'articles', 'A follow-up?', 1),
  answer('4', 'articles', 'Q2'),
  answer('5', 'cases', 'Q1'),
  answer('6', '', 'Q9'),
];

describe('progress on the topics', () => {
  it("counts each topic's own questions once, without follow-ups", () => {
    expect(answeredCounts(BOOK)).toEqual(
      new Map([
        ['articles', 2],
        ['cases', 1],
      ]),
    );
  });

  it("marks the topic's answered questions", () => {
    expect([...answeredQuestions(BOOK, 'articles')]).toEqual(['Q1', 'Q2']);
    expect(answeredQuestions(BOOK, 'nothing').size).toBe(0);
  });
});
