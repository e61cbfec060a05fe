import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { logoutUser, saveChats, updateProps, updateUser } from './actions';
import { makeStore, PERSIST_KEY } from './makeStore';

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });

async function start() {
  const made = makeStore();
  await restored(made.persistor);
  return made;
}

async function restart(previous: { persistor: Persistor }) {
  await previous.persistor.flush();
  return start();
}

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

  it('merges sound settings: isMute alone leaves isFemale as it was', async () => {
    const { store } = await start();
    store.dispatch(updateProps({ isFemale: true }));
    store.dispatch(updateProps({ isMute: false }));
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  });

  it('replaces the user record whole and removes it on log-out', async () => {
    const { store } = await start();
    store.dispatch(updateUser({ uid: 'a', email: 'a@example.com', appUsage: 5 }));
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
    first.store.dispatch(saveChats([]));

    const second = await restart(first);
    expect(second.store.getState().user.user).toBeUndefined();
    expect(second.store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  });
});

describe('a damaged persisted entry', () => {
  const slices = (user: unknown, chats: unknown, general: unknown) =>
    JSON.stringify({
      user: JSON.stringify(user),
      chats: JSON.stringify(chats),
      general: JSON.stringify(general),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });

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
    await made.persistor.flush();
    const written = JSON.parse((await AsyncStorage.getItem(`persist:${PERSIST_KEY}`)) ?? 'null');
    expect(JSON.parse(written.general)).toEqual({ isMute: true, isFemale: false, isSlow: false });
  });

  it('accepts sound settings saved before the slow-speech switch, with normal speed', async () => {
    await AsyncStorage.setItem(
      `persist:${PERSIST_KEY}`,
      slices({ user: { uid: 'kept' } }, { chat: [] }, { isMute: false, isFemale: true }),
    );
    const { store } = await start();
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true, isSlow: false });
  });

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
