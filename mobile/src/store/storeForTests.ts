import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from './makeStore';

// A store of its own for one test, used only after its (empty) restore has finished, so that
// the restore cannot overwrite what the test dispatches.
export async function storeForTests() {
  await AsyncStorage.clear();
  const { store, persistor } = makeStore();
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
  return store;
}
