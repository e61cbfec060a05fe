import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
  updateCurrentUser,
  type User,
} from 'firebase/auth';

import { settings, usesEmulators } from '../config/settings';
import { getFirebaseAuth } from './firebaseClient';
import { authRecord, type AuthRecord } from './firebaseAuthService';
import { authFailure } from './firebaseAuthErrors';
import type { AccountResult } from './result';

// Credentials are tried on an app instance of their own, so that whoever is signed in now (a
// guest, say) stays signed in until they have been accepted.
const TRIAL_APP = 'verbolin-trial-sign-in';

function trialApp(): FirebaseApp {
  const existing = getApps().find((app) => app.name === TRIAL_APP);
  return existing ?? initializeApp(getApp().options, TRIAL_APP);
}

export type AcceptedSignIn = {
  record: AuthRecord;
  // Makes the accepted user the one signed in on the device, replacing whoever is.
  adopt: () => Promise<AccountResult>;
  // Forgets the trial without touching the device's sign-in.
  discard: () => Promise<void>;
};

// On a failure nothing changes on the device.
export async function trySignIn(
  email: string,
  password: string,
): Promise<AccountResult<{ accepted: AcceptedSignIn }>> {
  getFirebaseAuth(); // the default app exists before the trial copies its options
  const app = trialApp();
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (usesEmulators()) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}:${settings.emulatorPorts.auth}`, {
      disableWarnings: true,
    });
  }
  const close = async () => {
    await signOut(auth).catch(() => {});
    await deleteApp(app).catch(() => {});
  };
  let user: User;
  let record: AuthRecord;
  try {
    const credential = await signInWithEmailAndPassword(auth, email.trim(), password.trim());
    user = credential.user;
    record = authRecord(credential);
  } catch (error) {
    await close();
    return authFailure(error);
  }
  const adopt = async (): Promise<AccountResult> => {
    try {
      await updateCurrentUser(getFirebaseAuth(), user);
      return { ok: true };
    } catch (error) {
      return authFailure(error);
    } finally {
      await close();
    }
  };
  return { ok: true, accepted: { record, adopt, discard: close } };
}
