import { AppState } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { makeStore, PERSIST_THROTTLE_MS, type AppDispatch, type RootState } from './makeStore';

// Created when the program loads, so the restore runs alongside the font loading. A streaming
// reply changes the transcript many times a second: its writes are gathered, and the last state
// is written at once when a reply ends and when the app leaves the foreground.
export const { store, persistor } = makeStore(undefined, { throttle: PERSIST_THROTTLE_MS });

// Writes what the throttled persistence still holds back.
export const flushPersisted = (): Promise<void> => persistor.flush();

// Leaving the foreground may be the last chance to write.
AppState.addEventListener('change', (state) => {
  if (state !== 'active') void flushPersisted();
});

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export {
  clearRecentCorrections,
  logoutUser,
  rememberCorrection,
  saveChats,
  updateProps,
  updateUser,
} from './actions';
export type { RecentCorrection } from './correctionsSlice';
export { appearanceActions, type AppearanceState } from './appearanceSlice';
export { bookActions, type BookAnswer, type BookCorrection, type ReviewCard } from './bookSlice';
export { generalActions, type GeneralState } from './generalSlice';
export { UserActions, type UserRecord } from './userSlice';
export type { ChatMessage } from './chatsSlice';
export type { RootState, AppDispatch } from './makeStore';
