/*
 * Wraps slice actions in thunks: a screen dispatches updateUser(record), and the thunk sends the
 * matching slice action through the same dispatch. The chat and correction actions are passed on
 * unwrapped.
 */
import type { ChatMessage } from './chatsSlice';
import { saveChats } from './chatsSlice';
import { clearRecentCorrections, rememberCorrection } from './correctionsSlice';
import { generalActions, type GeneralState } from './generalSlice';
import type { AppDispatch } from './makeStore';
import { UserActions, type UserRecord } from './userSlice';

// The operations that screens dispatch.
export const updateUser = (record: UserRecord) => (dispatch: AppDispatch) =>
  dispatch(UserActions.setUser(record));

/**
 * Empties the user slice alone; the transcript, sound settings and recent corrections stay.
 */
export const logoutUser = () => (dispatch: AppDispatch) => dispatch(UserActions.resetUser());

export const updateProps = (members: Partial<GeneralState>) => (dispatch: AppDispatch) =>
  dispatch(generalActions.setProps(members));

export { clearRecentCorrections, rememberCorrection, saveChats };
export type { ChatMessage };
