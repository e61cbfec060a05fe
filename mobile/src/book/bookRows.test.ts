/*
 * Checks how kept answers and corrections become rows: their detail line, what a search finds in
 * them, and that a very large book loses nothing. The last test passes through the real reducer,
 * then through the rows, then through the search, so it covers the whole path from store to
 * result.
 */
import { bookActions, bookReducer, initialBookState, type BookAnswer } from '../store/bookSlice';
import { searchItems } from '../util/searchItems';
import { answerRows, correctionRows, detailOf } from './bookRows';

const REMOVED = 'A topic no longer in the catalogue';

/**
 * The id is part of the question, which lets a search tell two otherwise equal answers apart. Noon
 * UTC keeps the date at January 2 in time zones up to nearly twelve hours away on either side;
 * months count from 0.
 */
const answer = (id: string, topicKey: string, changes: Partial<BookAnswer> = {}): BookAnswer => ({
  id,
  question: `Wann steht der Dativ ${id}?`,
  text: 'Nach **mit** steht der Dativ.',
  topicKey,
  round: 0,
  time: Date.UTC(2027, 0, 2, 12),
  voice: 'male',
  isSaved: true,
  changedAt: 1,
  ...changes,
});

describe('the rows of My answers', () => {
  it('names the topic with its level and the date, and a topic the catalogue lost as such', () => {
    const [known, lost] = answerRows([
      answer('1', 'dative-prepositions-aus-bei-mit-nach-seit-von-and-zu'),
      answer('2', 'gone-topic'),
    ]);
    expect(detailOf(known, REMOVED)).toMatch(/^Dative Prepositions.* · A1 · Jan 2, 2027$/);
    // A lost topic has no level, so the date follows the replacement text directly.
    expect(detailOf(lost, REMOVED)).toBe(`${REMOVED} · Jan 2, 2027`);
  });

  it('are found by the words of the question or of the answer, and a correction by its sentence', () => {
    const rows = [
      ...answerRows([answer('1', 'x'), answer('2', 'x', { text: 'Der Genitiv nach **wegen**.' })]),
      ...correctionRows([
        {
          id: 'c',
          phrase: 'Ich habe einen hund.',
          correction: 'Ich habe einen Hund.',
          explanation: 'Nouns',
          time: 1,
          changedAt: 1,
        },
      ]),
    ];
    // The word is found although bold marks surround it in the text.
    expect(searchItems('wegen', rows).map(({ id }) => id)).toEqual(['2']);
    expect(searchItems('hund', rows).map(({ id }) => id)).toEqual(['c']);
    // Both questions contain "Dativ", so the 1 decides; the lower-case query also shows that case
    // is ignored.
    expect(searchItems('dativ 1', rows).map(({ id }) => id)).toEqual(['1']);
  });

  it('keep ten thousand saved answers beside the history, every one searchable', () => {
    // Times fall from 10,000 for s0 to 1 for s9999, so the list is already ordered newest first.
    const saved = Array.from({ length: 10_000 }, (_, index) =>
      answer(`s${index}`, 'x', { question: `Frage ${index}?`, text: 'A.', time: 10_000 - index }),
    );
    const filled = bookReducer(
      initialBookState,
      bookActions.replaceBook({ ...initialBookState, answers: saved }),
    );
    // At 20,000 this answer is newer than all the others and is expected at the front.
    const state = bookReducer(filled, bookActions.keepAnswer({ ...answer('new', 'x'), time: 20_000 }));
    expect(state.answers[0].id).toBe('new');
    // Comparing the whole remainder catches a dropped entry as well as a changed order.
    expect(state.answers.slice(1)).toEqual(saved);
    const rows = answerRows(state.answers);
    // The oldest entry is looked up, the one a size limit would be likely to cut first.
    expect(searchItems('Frage 9999?', rows).map(({ id }) => id)).toEqual(['s9999']);
  });
});
