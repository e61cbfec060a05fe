import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { makeStore } from './makeStore';

// Resolves once the store's restore from the device has finished.
export const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });

// A store as the app starts one, on what the device holds, once its restore has finished.
export async function startedStore() {
  const made = makeStore();
  await restored(made.persistor);
  return made;
}

// A store of its own for one test, used only after its (empty) restore has finished, so that
// the restore cannot overwrite what the test dispatches.
export async function storeForTests() {
  await AsyncStorage.clear();
  return (await startedStore()).store;
}
