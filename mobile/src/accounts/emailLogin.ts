import { logoutUser, type AppDispatch, type UserRecord } from '../store';
import { deleteUser, saveLocalData } from '../util/account';
import { readUserDocument, signOutOfFirebase } from './firebaseClient';
import { trySignIn } from './firebaseTrialSignIn';

// The e-mail log-in. The credentials are tried before anything of the present user is touched,
// so a mistyped password costs a guest nothing. Once they are accepted, a guest's data is
// handed to clearData while the guest is still signed in (it accepts only its own caller), then
// the device signs out and takes the new user. Failures propagate.
export async function emailLogin(
  email: string,
  password: string,
  stored: UserRecord | undefined,
  dispatch: AppDispatch,
): Promise<void> {
  const accepted = await trySignIn(email, password);
  try {
    if (stored?.uid) {
      if (stored.isAnonymous === true && stored.uid !== accepted.record.uid) await deleteUser(stored.uid);
      await signOutOfFirebase();
      dispatch(logoutUser());
    }
    await accepted.adopt();
  } catch (error) {
    await accepted.discard();
    throw error;
  }
  // A missing document, or one without `uid`, stores nothing.
  saveLocalData(await readUserDocument(accepted.record.uid), dispatch);
}
