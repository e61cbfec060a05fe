/*
 * Checks the review schedule against ts-fsrs run directly on the same instants, so expected due
 * dates are computed, not written down. The cases step in whole days from one fixed time and never
 * read the clock.
 */
import { fsrs, createEmptyCard, Rating } from 'ts-fsrs';

import { dueCards, newCard, rate, RATINGS } from './review';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 2, 10);

describe('the review schedule', () => {
  it('takes the star as the first look: due again once the first step has passed, and the next day', () => {
    const starred = newCard('a', 'answer', NOW);
    const expected = fsrs().next(createEmptyCard(new Date(NOW)), new Date(NOW), Rating.Good).card;
    expect(starred.due).toBe(expected.due.getTime());
    expect(dueCards([starred], NOW)).toEqual([]);
    expect(dueCards([starred], NOW + DAY)).toHaveLength(1);
  });

  // The two lists are paired by position, so RATINGS cannot be reordered without changing the list
  // of grades here.
  it.each(
    RATINGS.map((rating, index) => [rating, [Rating.Again, Rating.Hard, Rating.Good, Rating.Easy][index]]),
  )('moves the due date as ts-fsrs computes it for "%s"', (rating, grade) => {
    const first = fsrs().next(createEmptyCard(new Date(NOW)), new Date(NOW), Rating.Good).card;
    const expected = fsrs().next(first, new Date(NOW + DAY), grade as never).card;
    const card = rate(newCard('a', 'correction', NOW), rating as never, NOW + DAY);
    expect(card.due).toBe(expected.due.getTime());
    // The star already counted as one review, so this one is the second.
    expect(card.reps).toBe(2);
    expect(card.lastReview).toBe(NOW + DAY);
  });

  it('is not due tomorrow after a good review the next day', () => {
    const reviewed = rate(newCard('a', 'answer', NOW), 'good', NOW + DAY);
    expect(dueCards([reviewed], NOW + 2 * DAY)).toEqual([]);
  });

  it('takes a clock set back before the last review as no time passed', () => {
    const reviewed = rate(newCard('a', 'answer', NOW), 'good', NOW);
    // The clock now reads thirty days before the last review. The later of the two times is used,
    // so the review is dated NOW.
    const back = rate(reviewed, 'good', NOW - 30 * DAY);
    expect(back.lastReview).toBe(NOW);
    expect(back.due).toBeGreaterThanOrEqual(NOW);
  });

  it('orders what is due by how long it has waited', () => {
    // Given out of order on purpose; the card starred a day ahead is not yet due and drops out.
    const cards = [
      newCard('late', 'answer', NOW - DAY),
      newCard('later', 'answer', NOW - 2 * DAY),
      newCard('new', 'answer', NOW + DAY),
    ];
    expect(dueCards(cards, NOW).map(({ id }) => id)).toEqual(['later', 'late']);
  });
});
