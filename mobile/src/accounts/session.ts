import { CommonActions, DrawerActions, type NavigationAction } from '@react-navigation/native';

import { showAlert } from '../platform/alerts';
import {
  bookActions,
  clearRecentCorrections,
  logoutUser,
  saveChats,
  updateUser,
  type AppDispatch,
  type UserRecord,
} from '../store';
import { Texts } from '../ui/Texts';
import { failure, isNoAnswer } from '../util/failure';
import type { UserDocument } from './firebaseClient';
import { loadFirebase } from './firebaseLoader';
import type { AccountFailure, AccountResult } from './result';

// The log-out and the operations on the user record, which tie the store, Firebase and the
// navigation together.

type MaybeRecord = { [field: string]: unknown } | null | undefined;

export type RootNavigation = { dispatch: (action: NavigationAction) => void };

const hasUid = (record: MaybeRecord): record is UserRecord =>
  typeof record?.uid === 'string' && record.uid !== '';

export const isQuilloraUser = (record: MaybeRecord): boolean =>
  typeof record === 'object' && record !== null && 'library_id' in record;

// A record without a user id (a guest's document holds only `appUsage`) is never stored.
export function saveLocalData(record: MaybeRecord, dispatch: AppDispatch): void {
  if (hasUid(record)) dispatch(updateUser(record));
}

// The SDK's own code ("permission-denied", "functions/internal") and message.
function sdkFailure(error: unknown): AccountFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return failure(
    isNoAnswer(error) ? 'offline' : 'refused',
    typeof code === 'string' ? code : 'unknown',
    typeof message === 'string' ? message : String(error),
  );
}

// The store keeps the record even when the document write fails.
export async function saveDataToFirestore(
  record: MaybeRecord,
  dispatch: AppDispatch,
): Promise<AccountResult> {
  if (!hasUid(record)) return { ok: true };
  dispatch(updateUser(record));
  try {
    await (await loadFirebase()).mergeUserDocument(record.uid, record);
    return { ok: true };
  } catch (error) {
    return sdkFailure(error);
  }
}

// `data` is missing when there is no such document; a document without uid (a guest's) is
// returned but not stored.
export async function loadUserDocument(
  uid: string,
  dispatch: AppDispatch,
): Promise<AccountResult<{ data: UserDocument | undefined }>> {
  try {
    const data = await (await loadFirebase()).readUserDocument(uid);
    if (data) saveLocalData(data, dispatch);
    return { ok: true, data };
  } catch (error) {
    return sdkFailure(error);
  }
}

// `data` is clearData's answer, whose `authStatus` says whether the data went.
export async function deleteUser(uid: string): Promise<AccountResult<{ data: unknown }>> {
  try {
    const { data } = await (await loadFirebase()).callClearData(uid);
    return { ok: true, data };
  } catch (error) {
    const failure = sdkFailure(error);
    console.error('Error calling clearData function:', { code: failure.code, text: failure.text });
    return failure;
  }
}

export type ResetOptions = {
  // The root navigation (the drawer's), which is reset to "Welcome" alone.
  navigation: RootNavigation;
  dispatch: AppDispatch;
  hideLoader: () => void;
};

// Fresh route objects carry no nested state, so every tab and stack opens at its first screen.
export function resetStackOnLogout({ navigation, dispatch, hideLoader }: ResetOptions): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }));
  dispatch(logoutUser());
  hideLoader();
}

export type LogoutOptions = ResetOptions & {
  // The stored record, if any.
  user: UserRecord | null | undefined;
  // The usage tracker's save; a failure result counts as a failed step, like a throw.
  saveUsage: () => Promise<unknown> | unknown;
  showLoader: () => void;
};

const isFailure = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false;

// Resolves once the log-out has finished, or at once after "Cancel".
export function handleLogout({
  user,
  navigation,
  dispatch,
  saveUsage,
  showLoader,
  hideLoader,
}: LogoutOptions): Promise<void> {
  return new Promise((resolve) => {
    // A failed step is logged and the later ones still run: whatever happens, the device ends
    // signed out, with an empty chat, on Welcome.
    const step = async (name: string, action: () => unknown) => {
      try {
        const result = await action();
        if (isFailure(result)) throw new Error(`${name}: ${(result as AccountFailure).code}`);
      } catch (error) {
        console.warn('Error in handleLogout', name, error);
      }
    };
    const logOut = async () => {
      await step('closeDrawer', () => navigation.dispatch(DrawerActions.closeDrawer()));
      await step('showLoader', showLoader);
      await step('saveUsage', saveUsage);
      // clearData accepts only its own signed-in caller, so this comes before the sign-out.
      if (user && isQuilloraUser(user)) await step('deleteUser', () => deleteUser(user.uid));
      await step('signOut', async () => (await loadFirebase()).signOutOfFirebase());
      await step('saveChats', () => dispatch(saveChats([])));
      await step('clearRecentCorrections', () => dispatch(clearRecentCorrections()));
      await step('clearBook', () => dispatch(bookActions.clearBook()));
      resetStackOnLogout({ navigation, dispatch, hideLoader });
      resolve();
    };
    showAlert(
      `${Texts.confirm} ${Texts.logout}`,
      `${Texts.areYouSureTo} ${Texts.logout}?`,
      [
        { text: Texts.cancel, style: 'cancel', onPress: () => resolve() },
        { text: Texts.logout, onPress: () => void logOut() },
      ],
      { cancelable: false },
    );
  });
}
