import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  getAdditionalUserInfo,
  linkWithCredential,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  updatePassword,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { Texts } from '../ui/Texts';
import { getFirebaseAuth } from './firebaseClient';
import { AuthFailure, sentenceAfter, toAuthFailure } from './firebaseAuthErrors';

// The one caller of Firebase Authentication. It keeps no state of its own: the sign-in lives in
// the SDK (persisted per platform, see firebaseAuth*.ts), the user's record in the store.

export type AuthRecord = {
  uid: string;
  email?: string | null;
  isAnonymous?: boolean;
  metadata: { creationTime?: number; lastSignInTime?: number };
  [field: string]: unknown;
};

export type AuthResult = { _user: AuthRecord };

// The SDK reports a user together with its access and refresh tokens. The record is persisted on
// the device and merged into the user document, so those never go into it.
export const TOKEN_FIELDS: ReadonlySet<string> = new Set([
  'stsTokenManager',
  'accessToken',
  'refreshToken',
  'idToken',
]);

const plainCopy = (value: object): Record<string, unknown> =>
  JSON.parse(JSON.stringify(value, (key, member) => (TOKEN_FIELDS.has(key) ? undefined : member)));

const millis = (digits: unknown, utc: string | undefined): number | undefined => {
  if (typeof digits === 'string' && /^\d+$/.test(digits)) return Number(digits);
  const parsed = utc === undefined ? NaN : Date.parse(utc);
  return Number.isNaN(parsed) ? undefined : parsed;
};

// Every field of the user as the service reports it, then the sign-in's additional information,
// which wins on a shared name. `metadata` carries the times in milliseconds.
export function authRecord(credential: UserCredential): AuthRecord {
  const { user } = credential;
  const reported = user.toJSON() as Record<string, unknown>;
  const metadata = {
    creationTime: millis(reported.createdAt, user.metadata.creationTime),
    lastSignInTime: millis(reported.lastLoginAt, user.metadata.lastSignInTime),
  };
  return plainCopy({ ...reported, metadata, ...getAdditionalUserInfo(credential) }) as AuthRecord;
}

const resultOf = (credential: UserCredential | undefined): AuthResult | undefined =>
  credential?.user ? { _user: authRecord(credential) } : undefined;

// After a restart the SDK restores its sign-in asynchronously; until then `currentUser` is null
// even for a signed-in learner.
async function signedInUser(): Promise<User | null> {
  const auth = getFirebaseAuth();
  await auth.authStateReady();
  return auth.currentUser;
}

export async function hasFirebaseUser(): Promise<boolean> {
  return (await signedInUser()) !== null;
}

// Failures propagate, in the "[code] explanation" form.
export async function loginUser(email: string, password: string): Promise<AuthResult | undefined> {
  try {
    return resultOf(await signInWithEmailAndPassword(getFirebaseAuth(), email.trim(), password.trim()));
  } catch (error) {
    throw toAuthFailure(error);
  }
}

// Failures come back as the result. Linking keeps the guest's uid; with nobody signed in there
// is nothing to link to and nothing comes back.
export async function registerUser(
  email: string,
  password: string,
  linkToCurrent: boolean,
): Promise<AuthResult | AuthFailure | undefined> {
  try {
    if (linkToCurrent) {
      const current = await signedInUser();
      if (!current) return undefined;
      const credential = EmailAuthProvider.credential(email.trim(), password.trim());
      return resultOf(await linkWithCredential(current, credential));
    }
    return resultOf(await createUserWithEmailAndPassword(getFirebaseAuth(), email.trim(), password.trim()));
  } catch (error) {
    return toAuthFailure(error);
  }
}

export async function guestLogin(): Promise<AuthResult | AuthFailure> {
  try {
    const credential = await signInAnonymously(getFirebaseAuth());
    console.debug('userCredential', {
      operationType: credential.operationType,
      providerId: credential.providerId,
      uid: credential.user.uid,
      isAnonymous: credential.user.isAnonymous,
    });
    return { _user: authRecord(credential) };
  } catch (error) {
    return toAuthFailure(error);
  }
}

export async function forgotPassword(email: string): Promise<AuthFailure | undefined> {
  try {
    await sendPasswordResetEmail(getFirebaseAuth(), email.trim());
    return undefined;
  } catch (error) {
    return toAuthFailure(error);
  }
}

// Never fails: the text to show, which equals `passwordUpdated` only on success.
export async function changePassword(currentPassword: string, newPassword: string): Promise<string> {
  const user = await signedInUser().catch(() => null);
  if (!user?.email) return Texts.requestLogin;
  try {
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, currentPassword));
    await updatePassword(user, newPassword);
    return Texts.passwordUpdated;
  } catch (error) {
    const { message } = toAuthFailure(error);
    return (
      sentenceAfter(message, 'auth/invalid-credential') ??
      sentenceAfter(message, 'auth/weak-password') ??
      Texts.authenticationError
    );
  }
}

// Nothing when nobody is signed in; callers send "" in its place.
export async function getFirebaseIdToken(): Promise<string | undefined> {
  try {
    const user = await signedInUser();
    return user ? await user.getIdToken() : undefined;
  } catch (error) {
    throw toAuthFailure(error);
  }
}
