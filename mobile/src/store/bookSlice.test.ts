/*
 * Checks the grammar book's reducer by running lists of actions from the empty book and looking at
 * the state that results: order and uniqueness of answers, the limits on count and size, starring,
 * and clearing.
 */
import { BOOK_MAX_UNITS, bookActions, bookReducer, HISTORY_LIMIT, initialBookState } from './bookSlice';

const kept = (id: string, time: number, text = `Answer ${id}.`) =>
  bookActions.keepAnswer({
    id,
    question: `Question ${id}?`,
    text,
    topicKey: 'articles',
    round: 0,
    time,
    voice: 'female',
  });

/**
 * Folds the actions through the reducer in the order given, each one starting from the state the
 * last one left.
 */
const run = (...actions: Parameters<typeof bookReducer>[1][]) =>
  actions.reduce(bookReducer, initialBookState);

describe('the grammar book', () => {
  it('keeps the newest answers first, one entry per answer', () => {
    // The second 'a' replaces the first and moves to the front, giving 'a' with time 3 before 'b'
    // with time 2.
    const state = run(kept('a', 1), kept('b', 2), kept('a', 3));
    expect(state.answers.map(({ id, time }) => [id, time])).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('keeps the last 500 answers, and every saved one beyond them', () => {
    // 'first' is starred before the 510 later answers arrive, otherwise it would be dropped with
    // the oldest. Of those, n11 to n510 fill the limit of 500, so n10 is the newest one gone.
    const actions = [kept('first', 0), bookActions.setAnswerSaved({ id: 'first', isSaved: true, at: 1 })];
    for (let index = 1; index <= HISTORY_LIMIT + 10; index++) actions.push(kept(`n${index}`, index));
    const state = run(...actions);
    expect(state.answers).toHaveLength(HISTORY_LIMIT + 1);
    expect(state.answers.at(-1)).toMatchObject({ id: 'first', isSaved: true });
    expect(state.answers.some(({ id }) => id === 'n10')).toBe(false);
    // Unstarred, it is the oldest and goes.
    const unsaved = bookReducer(state, bookActions.setAnswerSaved({ id: 'first', isSaved: false, at: 2 }));
    expect(unsaved.answers).toHaveLength(HISTORY_LIMIT);
  });

  it('keeps an answer of a megabyte, and drops older ones only past the size limit', () => {
    const big = 'x'.repeat(1_000_000);
    // Each answer counts 1,000,011 characters, its question of 11 included. 'd' and 'c' make
    // 2,000,022; 'b' would bring 3,000,033, past the limit of 3,000,000.
    const state = run(kept('a', 1, big), kept('b', 2, big), kept('c', 3, big), kept('d', 4, big));
    expect(state.answers.map(({ id }) => id)).toEqual(['d', 'c']);
    expect(state.answers.reduce((sum, { text }) => sum + text.length, 0)).toBeLessThanOrEqual(BOOK_MAX_UNITS);
    // The newest unsaved answer is kept even when it exceeds the size limit alone, so an answer
    // just received does not vanish.
    const huge = run(kept('h', 1, 'x'.repeat(BOOK_MAX_UNITS + 1)));
    expect(huge.answers).toHaveLength(1);
  });

  it('stars and unstars a correction, and empties on log-out', () => {
    const correction = {
      id: 'c1',
      phrase: 'Ich habe gegangen.',
      correction: 'Ich bin gegangen.',
      explanation: 'sein',
      time: 1,
      changedAt: 1,
    };
    // The kept answer gives clearing a second filled list to empty.
    const starred = run(bookActions.setCorrectionSaved({ correction, isSaved: true }), kept('a', 1));
    expect(starred.savedCorrections).toEqual([correction]);
    expect(
      bookReducer(starred, bookActions.setCorrectionSaved({ correction, isSaved: false })).savedCorrections,
    ).toEqual([]);
    expect(bookReducer(starred, bookActions.clearBook())).toEqual(initialBookState);
  });
});
