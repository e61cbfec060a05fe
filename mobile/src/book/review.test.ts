import { fsrs, createEmptyCard, Rating } from 'ts-fsrs';

import { dueCards, newCard, rate, RATINGS } from './review';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 2, 10);

describe('the review schedule', () => {
  it('is due at once when an item is starred', () => {
    expect(dueCards([newCard('a', 'answer', NOW)], NOW).map(({ id }) => id)).toEqual(['a']);
  });

  it.each(
    RATINGS.map((rating, index) => [rating, [Rating.Again, Rating.Hard, Rating.Good, Rating.Easy][index]]),
  )('moves the due date as ts-fsrs computes it for "%s"', (rating, grade) => {
    const expected = fsrs().next(createEmptyCard(new Date(NOW)), new Date(NOW), grade as never).card;
    const card = rate(newCard('a', 'correction', NOW), rating as never, NOW);
    expect(card.due).toBe(expected.due.getTime());
    expect(card.reps).toBe(1);
    expect(card.lastReview).toBe(NOW);
  });

  it('is not due tomorrow after two good reviews, and due again once its interval has passed', () => {
    const first = rate(newCard('a', 'answer', NOW), 'good', NOW);
    const second = rate(first, 'good', first.due);
    expect(dueCards([second], second.due - 1)).toEqual([]);
    expect(second.due - first.due).toBeGreaterThan(DAY);
    expect(dueCards([second], second.due)).toHaveLength(1);
  });

  it('takes a clock set back before the last review as no time passed', () => {
    const reviewed = rate(newCard('a', 'answer', NOW), 'good', NOW);
    const back = rate(reviewed, 'good', NOW - 30 * DAY);
    expect(back.lastReview).toBe(NOW);
    expect(back.due).toBeGreaterThanOrEqual(NOW);
  });

  it('orders what is due by how long it has waited', () => {
    const cards = [
      newCard('late', 'answer', NOW - DAY),
      newCard('later', 'answer', NOW - 2 * DAY),
      newCard('new', 'answer', NOW + DAY),
    ];
    expect(dueCards(cards, NOW).map(({ id }) => id)).toEqual(['later', 'late']);
  });
});
