/*
 * Runs the grammar book's sync from end to end: actions dispatched to a store set off the
 * listeners of startBookSync, and the tests read back what reached the emulated database. Separate
 * stores play separate devices, but all of them share one Firebase sign-in. A test therefore signs
 * in to Firebase first and then puts the same uid in the store, since nothing is written unless
 * the two agree. Writes finish some time after the dispatch, so results are polled for.
 */
import {
  createUserWithEmailAndPassword,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore/lite';

import { bookActions, updateUser } from '../store';
import { storeForTests } from '../store/storeForTests';
import { startBookSync } from './bookSync';
import { getFirebaseAuth, readBookCollection, writeBookEntry } from './firebaseClient';

// Against the local emulators (npm run test:stack).
const auth = () => getFirebaseAuth();

const answer = (id: string, time: number, text = `Answer ${id}.`) => ({
  id,
  question: `Question ${id}?`,
  text,
  topicKey: 'dative-prepositions',
  round: 0,
  time,
  voice: 'female' as const,
});

// The effects run after the reducers, and write over the network: waits on what is stored.
async function until<T>(what: string, read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  // Reads every 50 ms for up to ten seconds. The deadline is checked after a read, so the value is
  // looked at least once, and giving up names what was awaited.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Sorted, so that comparisons do not depend on the order in which documents were written or come
 * back.
 */
const storedIds = (uid: string, name: 'answers' | 'reviews') =>
  readBookCollection(uid, name).then((entries) =>
    entries.map((entry) => (entry as { id: string }).id).sort(),
  );

// The listeners are registered once for the whole file; a further startBookSync call would return
// at once.
beforeAll(() => {
  setLogLevel('error');
  startBookSync();
});

// The sign-in is shared by the tests, so one left open would carry its account into the next.
afterEach(async () => {
  await signOut(auth());
});

describe('the grammar book of an account', () => {
  it('is written after the device copy, and merged into another device at sign-in, newer winning', async () => {
    // The time in the address keeps a repeated run from meeting an account that is still in the
    // emulator.
    const email = `book${Date.now()}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth(), email, 'secret-1');
    const first = await storeForTests();
    first.dispatch(updateUser({ uid: user.uid, email, isAnonymous: false }));
    first.dispatch(bookActions.keepAnswer(answer('a', 1)));
    first.dispatch(bookActions.keepAnswer(answer('b', 2)));
    first.dispatch(bookActions.setAnswerSaved({ id: 'a', isSaved: true, at: 3 }));
    await until(
      'both answers stored',
      () => storedIds(user.uid, 'answers'),
      (ids) => ids.length === 2,
    );
    // Waiting for the ids alone would not do: "a" is first written without its star, so both ids
    // can be there before the second write arrives.
    await until(
      'the star stored',
      () => readBookCollection(user.uid, 'answers'),
      (entries) =>
        entries.some(
          (entry) =>
            (entry as { id: string; isSaved: boolean }).id === 'a' && (entry as { isSaved: boolean }).isSaved,
        ),
    );

    // A second device, with an answer of its own and an older copy of "b".
    await signOut(auth());
    await signInWithEmailAndPassword(auth(), email, 'secret-1');
    const second = await storeForTests();
    // Put in before the user is set, so the device already has a book when the sign-in sets off
    // the merge. "c" is unknown to the account, and "b" clashes with the account's copy.
    second.dispatch(bookActions.keepAnswer(answer('c', 4)));
    second.dispatch(bookActions.keepAnswer({ ...answer('b', 0), text: 'older' }));
    second.dispatch(updateUser({ uid: user.uid, email, isAnonymous: false }));
    await until(
      'the merged copy stored',
      () => storedIds(user.uid, 'answers'),
      (ids) => ids.join() === 'a,b,c',
    );
    const book = second.getState().book;
    // Newest first by the times 4, 2 and 1. "b" keeps the text made at time 2, not the "older" one
    // of time 0, and the star on "a" comes over from the first device.
    expect(book.answers.map(({ id }) => id)).toEqual(['c', 'b', 'a']);
    expect(book.answers.find(({ id }) => id === 'b')?.text).toBe('Answer b.');
    expect(book.answers.find(({ id }) => id === 'a')?.isSaved).toBe(true);

    // Log-out empties the device; the account keeps its copy.
    second.dispatch(bookActions.clearBook());
    expect(second.getState().book.answers).toEqual([]);
    // No listener of startBookSync answers to clearBook, so emptying the device deletes nothing in
    // the account.
    expect(await storedIds(user.uid, 'answers')).toEqual(['a', 'b', 'c']);
  });

  // Firebase and the store agree on the uid here, so it is syncsBook, refusing an anonymous user
  // who is not a Quillora one, that stops the write.
  it("keeps a guest's book on the device", async () => {
    const { user } = await signInAnonymously(auth());
    const store = await storeForTests();
    store.dispatch(updateUser({ uid: user.uid, isAnonymous: true }));
    store.dispatch(bookActions.keepAnswer(answer('g', 1)));
    // What a write would have sent is there at once; nothing may arrive later either.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await readBookCollection(user.uid, 'answers')).toEqual([]);
    expect(store.getState().book.answers).toHaveLength(1);
  });

  it("brings the account's copy to an empty device at sign-in", async () => {
    const email = `bad${Date.now()}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth(), email, 'secret-1');
    // Written straight to the account, before a store exists, so the entry can reach the device
    // only through the merge. It carries changedAt, which mergeSyncedBook compares to decide what
    // to write back.
    await writeBookEntry(user.uid, 'answers', 'ok', { ...answer('ok', 5), isSaved: false, changedAt: 5 });
    const store = await storeForTests();
    store.dispatch(updateUser({ uid: user.uid, email, isAnonymous: false }));
    const merged = await until(
      'the merge',
      async () => store.getState().book.answers,
      (answers) => answers.length > 0,
    );
    expect(merged.map(({ id }) => id)).toEqual(['ok']);
  });
});
