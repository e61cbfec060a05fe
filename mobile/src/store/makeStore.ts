/*
 * Builds the Redux store and the persistor that saves and restores it. The book is persisted by a
 * reducer nested in the persisted root, so the two are stored, restored and sanitized separately,
 * yet one persistor drives both. Restored data passes through `migrate` before it reaches the
 * state.
 */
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
import { bookListener } from './bookListener';
import { bookReducer, type BookState } from './bookSlice';
import { chatsReducer } from './chatsSlice';
import { correctionsReducer } from './correctionsSlice';
import { generalReducer } from './generalSlice';
import { sanitizeBook, sanitizeRestored } from './sanitize';
import { userReducer } from './userSlice';

export const PERSIST_KEY = 'root';
// The grammar book is written under a key of its own: it changes once per answer, and a damaged
// copy of it starts empty without touching the rest.
export const BOOK_PERSIST_KEY = 'book';
export const PERSIST_THROTTLE_MS = 300;

const reducers = {
  user: userReducer,
  chats: chatsReducer,
  general: generalReducer,
  corrections: correctionsReducer,
  appearance: appearanceReducer,
};
/**
 * Written out from the plain reducers, so the `_persist` field that redux-persist adds stays out
 * of the type.
 */
export type RootState = { [K in keyof typeof reducers]: ReturnType<(typeof reducers)[K]> } & {
  book: BookState;
};

/**
 * Returns before the restore has finished: until the persistor reports `bootstrapped`, the state
 * holds initial values. The root's blacklist must name 'book', or the book would be written under
 * both keys.
 */
export function makeStore(storage: Storage = AsyncStorage, { throttle = 0 } = {}) {
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      storage,
      // No time limit on the restore; a timer would also keep test processes alive.
      timeout: 0,
      throttle,
      // Nothing saved yet arrives as undefined and is passed on, which leaves the initial state in
      // place. Otherwise the sanitized slices replace what was read, and redux-persist's own
      // `_persist` record is carried over explicitly.
      migrate: async (state: PersistedState) => {
        if (state === undefined) return state;
        return { ...sanitizeRestored(state), _persist: state._persist } as PersistedState;
      },
      blacklist: ['book'],
    },
    combineReducers({
      ...reducers,
      book: persistReducer(
        {
          key: BOOK_PERSIST_KEY,
          storage,
          timeout: 0,
          throttle,
          migrate: async (state: PersistedState) => {
            if (state === undefined) return state;
            return { ...sanitizeBook(state), _persist: state._persist } as PersistedState;
          },
        },
        bookReducer,
      ),
    }),
  );
  const store = configureStore({
    reducer: persisted,
    // The ignored actions are redux-persist's own, some of which carry functions. The listener
    // goes first because its actions for adding listeners carry functions too, which the
    // serializable check would report. It is a single instance, shared by each store made here.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(bookListener.middleware),
  });
  // Starts the restore of both keys at once.
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
