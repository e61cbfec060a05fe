import { topicByKey } from '../content/topicIndex';
import type { BookAnswer, BookCorrection } from '../store/bookSlice';

// One row of "My answers": what a search reads (`text`, put together when a search first asks
// for it, then kept) and what the row shows.
export type BookRow =
  | { kind: 'answer'; id: string; readonly text: string; title: string; answer: BookAnswer }
  | { kind: 'correction'; id: string; readonly text: string; title: string; correction: BookCorrection };

// One formatter for every row: making one per date is most of the cost of a long list.
const DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
export const formatBookDate = (time: number) => DATE.format(time);

// The topic's title and level, then the date; a topic the catalogue no longer has is named as such.
export function detailOf(row: BookRow, removedTopic: string): string {
  if (row.kind === 'correction') return formatBookDate(row.correction.time);
  const { topicKey, time } = row.answer;
  const topic = topicKey ? topicByKey(topicKey) : undefined;
  const name = topic ? [topic.title, topic.level].filter(Boolean).join(' · ') : topicKey ? removedTopic : '';
  return [name, formatBookDate(time)].filter(Boolean).join(' · ');
}

export function answerRows(answers: readonly BookAnswer[]): BookRow[] {
  return answers.map((answer) => {
    let text: string | undefined;
    return {
      kind: 'answer',
      id: answer.id,
      get text() {
        return (text ??= `${answer.question}\n${answer.text}`);
      },
      title: answer.question,
      answer,
    };
  });
}

export function correctionRows(corrections: readonly BookCorrection[]): BookRow[] {
  return corrections.map((correction) => {
    let text: string | undefined;
    return {
      kind: 'correction',
      id: correction.id,
      get text() {
        return (text ??= `${correction.phrase}\n${correction.correction}\n${correction.explanation}`);
      },
      title: correction.correction || correction.phrase,
      correction,
    };
  });
}
