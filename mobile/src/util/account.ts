import { DrawerActions, type NavigationAction } from '@react-navigation/native';

import {
  callClearData,
  mergeUserDocument,
  readUserDocument,
  signOutOfFirebase,
  type ClearDataResult,
  type UserDocument,
} from '../accounts/firebaseClient';
import { resetToWelcome } from '../app/navigation';
import { showAlert } from '../platform/alerts';
import { logoutUser, saveChats, updateUser, type AppDispatch, type UserRecord } from '../store';
import { Texts } from '../ui/Texts';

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

export async function saveDataToFirestore(record: MaybeRecord, dispatch: AppDispatch): Promise<void> {
  if (!hasUid(record)) return;
  dispatch(updateUser(record));
  await mergeUserDocument(record.uid, record);
}

export async function loadUserDocument(
  uid: string,
  dispatch: AppDispatch,
): Promise<UserDocument | undefined> {
  const data = await readUserDocument(uid);
  if (data) saveLocalData(data, dispatch);
  return data;
}

// Never fails: a refused or failed call is logged and gives no result.
export async function deleteUser(uid: string): Promise<ClearDataResult | undefined> {
  try {
    return await callClearData(uid);
  } catch (error) {
    console.error('Error calling clearData function:', error);
    return undefined;
  }
}

export function resetStackOnLogout(
  _navigation: RootNavigation,
  dispatch: AppDispatch,
  hideLoader: () => void,
): void {
  resetToWelcome();
  dispatch(logoutUser());
  hideLoader();
}

// Resolves once the log-out has finished, or at once after "Cancel".
export function handleLogout(
  user: UserRecord | null | undefined,
  navigation: RootNavigation,
  dispatch: AppDispatch,
  saveUsage: () => Promise<unknown> | unknown,
  showLoader: () => void,
  hideLoader: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    // A failed step is logged and the later ones still run: whatever happens, the device ends
    // signed out, with an empty chat, on Welcome.
    const step = async (name: string, action: () => unknown) => {
      try {
        await action();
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
      await step('signOut', signOutOfFirebase);
      await step('saveChats', () => dispatch(saveChats([])));
      resetStackOnLogout(navigation, dispatch, hideLoader);
      resolve();
    };
    showAlert(
      `Confirm ${Texts.logout}`,
      `Are you sure you want to ${Texts.logout}?`,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve() },
        { text: Texts.logout, onPress: () => void logOut() },
      ],
      { cancelable: false },
    );
  });
}
