/*
 * Checks that the chosen look comes back as saved, that unusable saved values fall back to
 * 'system', and that a choice reaches a second store through storage alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appearanceActions } from './appearanceSlice';
import { makeStore } from './makeStore';
import { sanitizeRestored } from './sanitize';

const restored = (appearance: unknown) => sanitizeRestored({ appearance }).appearance;

/**
 * Resolves once the store's saved state is restored. The flag is checked before subscribing
 * because a restore that has already finished would send no further notice, and the promise would
 * hang.
 */
const bootstrapped = (persistor: ReturnType<typeof makeStore>['persistor']) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });

describe('the chosen look', () => {
  it.each(['system', 'light', 'dark', 'contrast'])('%s is restored as it was saved', (choice) => {
    expect(restored({ choice })).toEqual({ choice });
  });

  it.each([
    ['no slice at all', undefined],
    ['an unknown look', { choice: 'sepia' }],
    ['a look that is not text', { choice: 1 }],
  ])('follows the device after %s', (_case, appearance) => {
    expect(restored(appearance)).toEqual({ choice: 'system' });
  });

  it('survives a restart of the app', async () => {
    await AsyncStorage.clear();
    const first = makeStore();
    await bootstrapped(first.persistor);
    first.store.dispatch(appearanceActions.choose('dark'));
    // Writing is asynchronous, so without the flush the second store could read storage before
    // 'dark' is there. 'dark' also differs from the initial 'system', so a lost choice cannot pass
    // unnoticed.
    await first.persistor.flush();

    const second = makeStore();
    await bootstrapped(second.persistor);
    expect(second.store.getState().appearance.choice).toBe('dark');
  });
});
