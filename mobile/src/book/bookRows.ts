import { topicByKey } from '../content/topicIndex';
import type { BookAnswer, BookCorrection } from '../store/bookSlice';

// One row of "My answers": what a search reads (`text`) and what the row shows.
export type BookRow =
  | { kind: 'answer'; id: string; text: string; title: string; detail: string; answer: BookAnswer }
  | {
      kind: 'correction';
      id: string;
      text: string;
      title: string;
      detail: string;
      correction: BookCorrection;
    };

export const formatBookDate = (time: number) =>
  new Date(time).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

// The topic's title and level, then the date; a topic the catalogue no longer has is named as such.
function detailOf(answer: BookAnswer, removedTopic: string): string {
  const topic = answer.topicKey ? topicByKey(answer.topicKey) : undefined;
  const name = topic
    ? [topic.title, topic.level].filter(Boolean).join(' · ')
    : answer.topicKey
      ? removedTopic
      : '';
  return [name, formatBookDate(answer.time)].filter(Boolean).join(' · ');
}

export function answerRows(answers: readonly BookAnswer[], removedTopic: string): BookRow[] {
  return answers.map((answer) => ({
    kind: 'answer',
    id: answer.id,
    text: `${answer.question}\n${answer.text}`,
    title: answer.question,
    detail: detailOf(answer, removedTopic),
    answer,
  }));
}

export function correctionRows(corrections: readonly BookCorrection[]): BookRow[] {
  return corrections.map((correction) => ({
    kind: 'correction',
    id: correction.id,
    text: `${correction.phrase}\n${correction.correction}\n${correction.explanation}`,
    title: correction.correction || correction.phrase,
    detail: formatBookDate(correction.time),
    correction,
  }));
}
