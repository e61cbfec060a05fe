/*
 * Checks how the grammar book is written to storage and restored, with a second store on the same
 * storage standing for a restart. Some tests damage the saved text in between, to show that the
 * harm stays within the book, or even within one entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { updateProps } from './actions';
import { bookActions } from './bookSlice';
import { BOOK_PERSIST_KEY } from './makeStore';
import { startedStore } from './storeForTests';

const start = startedStore;

const keep = (id: string, time: number) =>
  bookActions.keepAnswer({
    id,
    question: 'Wann sagt man "seit"?',
    text: '**seit** + Dativ',
    topicKey: 'seit',
    round: 0,
    time,
    voice: 'male',
  });

beforeEach(async () => {
  // The stores of all these tests share one storage, so a book left by an earlier test would be
  // restored into the next.
  await AsyncStorage.clear();
});

describe('the grammar book on the device', () => {
  it('is kept under its own key and comes back after a restart', async () => {
    const first = await start();
    first.store.dispatch(keep('a', 1));
    first.store.dispatch(bookActions.setAnswerSaved({ id: 'a', isSaved: true, at: 2 }));
    await first.persistor.flush();
    // redux-persist puts 'persist:' before the key. The topic key 'seit' serves as a marker: it
    // must be in the book's entry and absent from the root one.
    expect(await AsyncStorage.getItem(`persist:${BOOK_PERSIST_KEY}`)).toContain('seit');
    expect(await AsyncStorage.getItem('persist:root')).not.toContain('seit');
    const { store } = await start();
    expect(store.getState().book.answers).toMatchObject([{ id: 'a', isSaved: true }]);
  });

  it.each([
    ['not JSON at all', '{"answers":"[oops'],
    ['a list of the wrong things', JSON.stringify({ answers: JSON.stringify([1, 'two', null]) })],
  ])('starts empty when its copy is %s, and the rest of the state is kept', async (_name, damaged) => {
    const first = await start();
    first.store.dispatch(updateProps({ isFemale: true }));
    await first.persistor.flush();
    // Damaged only after the flush, as a pending write of the first store could otherwise replace
    // the text.
    await AsyncStorage.setItem(`persist:${BOOK_PERSIST_KEY}`, damaged);
    const { store } = await start();
    expect(store.getState().book.answers).toEqual([]);
    expect(store.getState().general.isFemale).toBe(true);
  });

  it('drops a damaged entry and keeps the others', async () => {
    const first = await start();
    first.store.dispatch(keep('a', 1));
    first.store.dispatch(keep('b', 2));
    await first.persistor.flush();
    // redux-persist turns each field into JSON and then the whole object again, so reaching the
    // entries takes two parses, and putting them back two stringifies.
    const saved = JSON.parse((await AsyncStorage.getItem(`persist:${BOOK_PERSIST_KEY}`))!);
    const answers = JSON.parse(saved.answers);
    // Answers are kept newest first, so index 0 is 'b' (time 2), and 'a' is the one expected to
    // remain.
    answers[0].time = 'yesterday';
    saved.answers = JSON.stringify(answers);
    await AsyncStorage.setItem(`persist:${BOOK_PERSIST_KEY}`, JSON.stringify(saved));
    const { store } = await start();
    expect(store.getState().book.answers.map(({ id }) => id)).toEqual(['a']);
  });
});
