/*
 * Checks the merge of two copies of the grammar book: the union of their entries, the winner when
 * both hold the same id, and the history limit applied to the result.
 */
import { HISTORY_LIMIT, type BookAnswer, type BookState, type ReviewCard } from './bookSlice';
import { mergeBooks } from './bookMerge';

/**
 * `changedAt` equals `time` unless overridden, so two copies made with the same time are a tie.
 * `changes` is spread last and can replace any field.
 */
const answer = (id: string, time: number, changes: Partial<BookAnswer> = {}): BookAnswer => ({
  id,
  question: `Question ${id}?`,
  text: `Answer ${id}.`,
  topicKey: 'articles',
  round: 0,
  time,
  voice: 'male',
  isSaved: false,
  changedAt: time,
  ...changes,
});
const book = (answers: BookAnswer[], cards: BookState['cards'] = []): BookState => ({
  answers,
  savedCorrections: [],
  cards,
});

describe("merging this device's book with the synced one", () => {
  it('keeps the entries of both, newest first', () => {
    const merged = mergeBooks(book([answer('a', 3), answer('b', 1)]), book([answer('c', 2)]));
    expect(merged.answers.map(({ id }) => id)).toEqual(['a', 'c', 'b']);
  });

  it("takes the copy changed last, and this device's on a tie", () => {
    // Entry 'a' is decided by its change time, 5 against 4, and later 5 against 9. Entry 'b' has 1
    // on both sides, so the local text 'here' wins.
    const local = book([answer('a', 1, { isSaved: true, changedAt: 5 }), answer('b', 1, { text: 'here' })]);
    const remote = book([
      answer('a', 1, { isSaved: false, changedAt: 4 }),
      answer('b', 1, { text: 'there' }),
    ]);
    const merged = mergeBooks(local, remote);
    expect(merged.answers.find(({ id }) => id === 'a')?.isSaved).toBe(true);
    expect(merged.answers.find(({ id }) => id === 'b')?.text).toBe('here');
    const later = mergeBooks(local, book([answer('a', 1, { isSaved: false, changedAt: 9 })]));
    expect(later.answers.find(({ id }) => id === 'a')?.isSaved).toBe(false);
  });

  it('keeps the review that came later', () => {
    const card: ReviewCard = {
      id: 'a',
      kind: 'answer',
      due: 2000,
      stability: 2.3,
      difficulty: 2.1,
      elapsedDays: 0,
      scheduledDays: 0,
      learningSteps: 1,
      reps: 1,
      lapses: 0,
      state: 1,
      lastReview: 1000,
      changedAt: 1000,
    };
    const reviewed = { ...card, due: 9000, reps: 2, lastReview: 5000, changedAt: 5000 };
    // Merged in both directions, so that the later review (5000 against 1000) has to win by its
    // time and not by the side it comes from.
    expect(mergeBooks(book([], [card]), book([], [reviewed])).cards).toEqual([reviewed]);
    expect(mergeBooks(book([], [reviewed]), book([], [card])).cards).toEqual([reviewed]);
  });

  it('holds to the history limit but keeps every saved answer', () => {
    // The local answers have times 10 to 509 and fill the limit of 500 by themselves. Sorted
    // newest first, 'r' (time 5) is unsaved answer number 501 and is dropped, while 'old' (time 0)
    // is saved and stays last: 501 in all.
    const many = Array.from({ length: HISTORY_LIMIT }, (_, index) => answer(`l${index}`, index + 10));
    const saved = answer('old', 0, { isSaved: true });
    const merged = mergeBooks(book(many), book([saved, answer('r', 5)]));
    expect(merged.answers).toHaveLength(HISTORY_LIMIT + 1);
    expect(merged.answers.at(-1)?.id).toBe('old');
    expect(merged.answers.some(({ id }) => id === 'r')).toBe(false);
  });
});
