/*
 * Checks that throttled writes reach storage without waiting for the timer, on request and when
 * the app goes to the background. The tests share the one store that index.ts creates on import.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { flushPersisted, saveChats, store } from './index';
import { PERSIST_KEY, PERSIST_THROTTLE_MS } from './makeStore';

const storedChat = async () => {
  const entry = await AsyncStorage.getItem(`persist:${PERSIST_KEY}`);
  // Parsed twice because redux-persist serializes each slice by itself and then the record that
  // holds them.
  return entry ? JSON.parse(JSON.parse(entry).chats).chat : undefined;
};

// The throttle's timer ends itself one interval after the last write.
afterAll(() => new Promise((done) => setTimeout(done, 2 * PERSIST_THROTTLE_MS)));

describe('writing the persisted state', () => {
  it('writes the last transcript at once when asked', async () => {
    store.dispatch(saveChats([{ message: 'eins', sender: true }]));
    store.dispatch(saveChats([{ message: 'zwei', sender: true }]));
    await flushPersisted();
    expect(await storedChat()).toEqual([{ message: 'zwei', sender: true }]);
  });

  it('writes the last transcript when the app goes to the background', async () => {
    // The first registered listener is the one index.ts adds while it loads.
    const [, listener] = jest.mocked(AppState.addEventListener).mock.calls[0];
    store.dispatch(saveChats([{ message: 'drei', sender: false }]));
    listener('background');
    expect(await storedChat()).toEqual([{ message: 'drei', sender: false }]);
  });
});
