/*
 * Checks the two helpers that decide on a user record without calling Firebase: one classifies a
 * record, the other lets it into the store or drops it. The storing tests dispatch to a real store
 * and read the result back from its state.
 */
import { storeForTests } from '../store/storeForTests';
import { isQuilloraUser, saveLocalData } from './session';

describe('isQuilloraUser', () => {
  // The presence of the key decides, not its value, so null, empty and undefined ids all count.
  it.each([
    ['a record with a library id', { uid: 'u', library_id: 'L-1' }, true],
    ['a library id that is null', { uid: 'u', library_id: null }, true],
    ['a library id that is empty text', { uid: 'u', library_id: '' }, true],
    ['a library id that is undefined but present', { uid: 'u', library_id: undefined }, true],
    ['an e-mail user', { uid: 'u', email: 'anna@example.com' }, false],
    ['a guest', { uid: 'u', isAnonymous: true }, false],
    ['no record', undefined, false],
    ['a null record', null, false],
  ])('%s: %s', (_case, record, expected) => {
    expect(isQuilloraUser(record)).toBe(expected);
  });
});

describe('saveLocalData', () => {
  it('stores a record with a user id whole', async () => {
    const store = await storeForTests();
    saveLocalData({ uid: 'first', appUsage: 3 }, store.dispatch);
    // The second record lacks appUsage, so a merge would show up as a leftover 3.
    saveLocalData({ uid: 'second', email: 'anna@example.com' }, store.dispatch);
    expect(store.getState().user.user).toEqual({ uid: 'second', email: 'anna@example.com' });
  });

  it.each([
    ['no uid', { appUsage: 61000 }],
    ['an empty uid', { uid: '', appUsage: 61000 }],
    ['a uid that is not text', { uid: 7 }],
    ['no record', undefined],
  ])('ignores a record with %s', async (_case, record) => {
    const store = await storeForTests();
    // A valid record goes in first, so an ignored call can be told from one that clears or
    // overwrites the store.
    saveLocalData({ uid: 'kept' }, store.dispatch);
    saveLocalData(record, store.dispatch);
    expect(store.getState().user.user).toEqual({ uid: 'kept' });
  });
});
