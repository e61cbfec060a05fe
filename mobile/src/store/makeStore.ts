import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import { appearanceReducer } from './appearanceSlice';
import { chatsReducer } from './chatsSlice';
import { correctionsReducer } from './correctionsSlice';
import { generalReducer } from './generalSlice';
import { sanitizeRestored } from './sanitize';
import { userReducer } from './userSlice';

export const PERSIST_KEY = 'root';
export const PERSIST_THROTTLE_MS = 300;

const rootReducer = combineReducers({
  user: userReducer,
  chats: chatsReducer,
  general: generalReducer,
  corrections: correctionsReducer,
  appearance: appearanceReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(storage: Storage = AsyncStorage, { throttle = 0 } = {}) {
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      storage,
      // No time limit on the restore; a timer would also keep test processes alive.
      timeout: 0,
      throttle,
      migrate: async (state: PersistedState) => {
        if (state === undefined) return state;
        return { ...sanitizeRestored(state), _persist: state._persist } as PersistedState;
      },
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
