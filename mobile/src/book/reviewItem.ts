import type { BookAnswer, BookCorrection, BookState, ReviewCard } from '../store/bookSlice';

export type ReviewItem = ({ kind: 'answer' } & BookAnswer) | ({ kind: 'correction' } & BookCorrection);

// What a card stands for, or nothing when it has left the book.
export function reviewItem(book: BookState, card: ReviewCard): ReviewItem | undefined {
  if (card.kind === 'answer') {
    const answer = book.answers.find(({ id }) => id === card.id);
    return answer && { kind: 'answer', ...answer };
  }
  const correction = book.savedCorrections.find(({ id }) => id === card.id);
  return correction && { kind: 'correction', ...correction };
}
