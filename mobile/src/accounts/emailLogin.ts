import { logoutUser, type AppDispatch, type UserRecord } from '../store';
import { deleteUser, saveLocalData } from './session';
import { authFailure } from './firebaseAuthErrors';
import { loadFirebase, type FirebaseSdk } from './firebaseLoader';
import type { AccountResult } from './result';

// The e-mail log-in. The credentials are tried before anything of the present user is touched,
// so a mistyped password costs a guest nothing. Once they are accepted, a guest's data is
// handed to clearData while the guest is still signed in (it accepts only its own caller), then
// the device signs out and takes the new user.
export async function emailLogin(
  email: string,
  password: string,
  stored: UserRecord | undefined,
  dispatch: AppDispatch,
): Promise<AccountResult> {
  let sdk: FirebaseSdk;
  try {
    sdk = await loadFirebase();
  } catch (error) {
    return authFailure(error);
  }
  const trial = await sdk.trySignIn(email, password);
  if (!trial.ok) return trial;
  const { accepted } = trial;
  try {
    if (stored?.uid) {
      if (stored.isAnonymous === true && stored.uid !== accepted.record.uid) await deleteUser(stored.uid);
      await sdk.signOutOfFirebase();
      dispatch(logoutUser());
    }
    const adopted = await accepted.adopt();
    if (!adopted.ok) return adopted;
    // A missing document, or one without `uid`, stores nothing.
    saveLocalData(await sdk.readUserDocument(accepted.record.uid), dispatch);
    return { ok: true };
  } catch (error) {
    await accepted.discard();
    return authFailure(error);
  }
}
