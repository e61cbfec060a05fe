/*
 * Drives a real store against AsyncStorage and checks what survives a restart. Some tests dispatch
 * actions, flush, and start a second store on the same storage. Others write a raw persisted entry
 * first and look at what the restore makes of it. Those raw entries follow redux-persist's layout,
 * where the outer JSON object holds each slice as a JSON string of its own. The tests share one
 * storage, so it is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import {
  clearRecentCorrections,
  logoutUser,
  rememberCorrection,
  saveChats,
  updateProps,
  updateUser,
} from './actions';
import { RECENT_LIMIT, RECENT_MAX_UNITS } from './correctionsSlice';
import { PERSIST_KEY } from './makeStore';
import { startedStore } from './storeForTests';

/**
 * Each call builds another store on whatever AsyncStorage holds at that moment, so a raw entry has
 * to be written before the call.
 */
const start = startedStore;

/**
 * Stands in for closing and reopening the app: the second store shares nothing with the first
 * except the storage.
 */
async function restart(previous: { persistor: Persistor }) {
  // redux-persist writes in the background, so without the flush the new store could read an entry
  // that lacks the last dispatches.
  await previous.persistor.flush();
  return start();
}

// Without this, a user or transcript persisted by one test would be restored into the next one's
// store.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the store', () => {
  it('starts with no user, an empty chat, muted audio and the male voice', async () => {
    const { store } = await start();
    expect(store.getState()).toMatchObject({
      user: { user: undefined },
      chats: { chat: [] },
      general: { isMute: true, isFemale: false },
    });
  });

  // Each dispatch names one field. Starting from muted and male, the first sets isFemale and the
  // second clears isMute; a replacing reducer would lose isFemale at the second step.
  it('merges sound settings: isMute alone leaves isFemale as it was', async () => {
    const { store } = await start();
    store.dispatch(updateProps({ isFemale: true }));
    store.dispatch(updateProps({ isMute: false }));
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  });

  it('replaces the user record whole and removes it on log-out', async () => {
    const { store } = await start();
    store.dispatch(updateUser({ uid: 'a', email: 'a@example.com', appUsage: 5 }));
    // This record has no email or appUsage, so the exact comparison below fails if the reducer
    // merges the old record into it.
    store.dispatch(updateUser({ uid: 'b' }));
    expect(store.getState().user.user).toEqual({ uid: 'b' });
    store.dispatch(logoutUser());
    expect(store.getState().user.user).toBeUndefined();
  });

  it('restores every slice after a restart, the transcript in the same order', async () => {
    const first = await start();
    const transcript = [
      { message: 'Newest **reply**', sender: false },
      { message: 'Was ist der Dativ?', sender: true },
      { message: 'Hallo', sender: true },
    ];
    first.store.dispatch(updateUser({ uid: 'guest-1', isAnonymous: true }));
    first.store.dispatch(saveChats(transcript));
    // All three values are the opposite of the initial ones, so a slice that was reset instead of
    // restored cannot pass.
    first.store.dispatch(updateProps({ isMute: false, isFemale: true, isSlow: true }));

    const second = await restart(first);
    expect(second.store.getState().chats.chat).toEqual(transcript);
    expect(second.store.getState().user.user).toEqual({ uid: 'guest-1', isAnonymous: true });
    expect(second.store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: true });
  });

  it('keeps the sound settings across a log-out and a restart', async () => {
    const first = await start();
    first.store.dispatch(updateUser({ uid: 'u' }));
    first.store.dispatch(updateProps({ isMute: false, isFemale: true }));
    first.store.dispatch(logoutUser());
    // The transcript is emptied by a dispatch of its own, next to the log-out; neither action may
    // touch the sound settings.
    first.store.dispatch(saveChats([]));

    const second = await restart(first);
    expect(second.store.getState().user.user).toBeUndefined();
    expect(second.store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  });
});

describe('a damaged persisted entry', () => {
  // Encodes twice: each slice first, then the object around them. The _persist slice is
  // redux-persist's own bookkeeping, and -1 is its default version.
  const slices = (user: unknown, chats: unknown, general: unknown) =>
    JSON.stringify({
      user: JSON.stringify(user),
      chats: JSON.stringify(chats),
      general: JSON.stringify(general),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });

  // The cases fail at different depths: the outer parse, an outer value without slice keys, slices
  // that parse but have wrong shapes, and slices whose inner strings do not parse.
  it.each([
    ['not JSON at all', '{"user": nope'],
    ['JSON of the wrong kind', '[1, 2, 3]'],
    ['slices with the wrong shapes', slices({ user: 'x' }, { chat: 'hello' }, { isMute: 'yes' })],
    ['slices that are not JSON', JSON.stringify({ user: '{', chats: '[', general: 'x' })],
  ])('%s: the app starts with the initial values and the entry is replaced', async (_case, entry) => {
    await AsyncStorage.setItem(`persist:${PERSIST_KEY}`, entry);
    const made = await start();
    expect(made.store.getState()).toMatchObject({
      user: { user: undefined },
      chats: { chat: [] },
      general: { isMute: true, isFemale: false },
    });
    // The write that replaces the damaged entry has to finish before the storage is read back.
    await made.persistor.flush();
    // If no entry was written, this parses to null and reading its general field on the next line
    // throws, which fails the test.
    const written = JSON.parse((await AsyncStorage.getItem(`persist:${PERSIST_KEY}`)) ?? 'null');
    expect(JSON.parse(written.general)).toEqual({ isMute: true, isFemale: false, isSlow: false });
  });

  // The stored settings lack isSlow, and only that field is filled in. The other two differ from
  // their initial values, so falling back to the whole initial slice would fail here.
  it('accepts sound settings saved before the slow-speech switch, with normal speed', async () => {
    await AsyncStorage.setItem(
      `persist:${PERSIST_KEY}`,
      slices({ user: { uid: 'kept' } }, { chat: [] }, { isMute: false, isFemale: true }),
    );
    const { store } = await start();
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  });

  // One bad message empties the transcript, while the user and the sound settings beside it must
  // come through unchanged.
  it('keeps the slices that are sound and resets only the broken one', async () => {
    await AsyncStorage.setItem(
      `persist:${PERSIST_KEY}`,
      slices(
        { user: { uid: 'kept' } },
        { chat: [{ message: 1, sender: 'no' }] },
        { isMute: false, isFemale: true },
      ),
    );
    const { store } = await start();
    expect(store.getState().user.user).toEqual({ uid: 'kept' });
    expect(store.getState().chats.chat).toEqual([]);
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  });
});

describe('the recent corrections', () => {
  // The index goes into both the texts and the time, so every entry is distinct and a higher index
  // means a newer one.
  const entry = (index: number) => ({
    phrase: `ich bin mude ${index}`,
    correction: `Ich bin müde ${index}`,
    explanation: 'Umlaut and capital letter.',
    time: 1_766_000_000_000 + index,
  });

  it('start empty, keep the newest 20 first, and survive a restart', async () => {
    const first = await start();
    expect(first.store.getState().corrections.recent).toEqual([]);
    // Dispatches 23 entries for a limit of 20: entry 23 ends up first, entry 4 last, and entries 1
    // to 3 drop out.
    for (let index = 1; index <= RECENT_LIMIT + 3; index++)
      first.store.dispatch(rememberCorrection(entry(index)));
    const kept = first.store.getState().corrections.recent;
    expect(kept).toHaveLength(RECENT_LIMIT);
    expect(kept[0]).toEqual(entry(RECENT_LIMIT + 3));
    expect(kept[RECENT_LIMIT - 1]).toEqual(entry(4));

    const second = await restart(first);
    expect(second.store.getState().corrections.recent).toEqual(kept);
    second.store.dispatch(clearRecentCorrections());
    expect(second.store.getState().corrections.recent).toEqual([]);
  });

  it('leave out a correction too long to keep on the device', async () => {
    const { store } = await start();
    // The phrase alone has RECENT_MAX_UNITS characters, so the entry's texts together exceed that.
    // The entry is expected to be left out, not shortened.
    const long = { ...entry(1), phrase: 'x'.repeat(RECENT_MAX_UNITS) };
    store.dispatch(rememberCorrection(long));
    expect(store.getState().corrections.recent).toEqual([]);
  });

  // The third column is the expected list itself, or the marker 'first 20' for the case whose list
  // is built in the assertion.
  it.each([
    ['missing, as in an entry written before the list existed', undefined, []],
    ['of the wrong shape', { recent: [{ phrase: 1 }] }, []],
    ['not a list', { recent: 'x' }, []],
    ['longer than the limit', { recent: Array.from({ length: 25 }, (_, i) => entry(i)) }, 'first 20'],
  ])('restored %s: the list is accepted or starts empty', async (_case, corrections, expected) => {
    const stored: Record<string, string> = {
      user: JSON.stringify({ user: { uid: 'kept' } }),
      chats: JSON.stringify({ chat: [] }),
      general: JSON.stringify({ isMute: true, isFemale: false }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    // The missing case leaves the key out altogether, so the restore meets an entry with no
    // corrections slice.
    if (corrections !== undefined) stored.corrections = JSON.stringify(corrections);
    await AsyncStorage.setItem(`persist:${PERSIST_KEY}`, JSON.stringify(stored));
    const { store } = await start();
    expect(store.getState().user.user).toEqual({ uid: 'kept' });
    // The cut goes by position, not by time: of entries 0 to 24 the first 20 stay, although
    // entries 20 to 24 carry later times.
    expect(store.getState().corrections.recent).toEqual(
      expected === 'first 20' ? Array.from({ length: 20 }, (_, i) => entry(i)) : expected,
    );
  });
});
