import { useDispatch, useSelector } from 'react-redux';

import { makeStore, type AppDispatch, type RootState } from './makeStore';

// Created when the program loads, so the restore runs alongside the font loading.
export const { store, persistor } = makeStore();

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
export { generalActions, type GeneralState } from './generalSlice';
export { UserActions, type UserRecord } from './userSlice';
export type { ChatMessage } from './chatsSlice';
export type { RootState, AppDispatch } from './makeStore';
