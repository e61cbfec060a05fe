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
import { failure, isNoAnswer } from '../util/failure';
import { getFirebaseAuth } from './firebaseClient';
import { authFailure, NO_USER, sentenceAfter, toAuthFailure } from './firebaseAuthErrors';
import type { AccountResult } from './result';

// The one caller of Firebase Authentication. It keeps no state of its own: the sign-in lives in
// the SDK (persisted per platform, see firebaseAuth*.ts), the user's record in the store.

export type AuthRecord = {
  uid: string;
  email?: string | null;
  isAnonymous?: boolean;
  metadata: { creationTime?: number; lastSignInTime?: number };
  [field: string]: unknown;
};

// `_user` is missing when the sign-in reports no user, or linking found nobody signed in.
export type AuthResult = AccountResult<{ _user?: AuthRecord }>;

export type GuestResult = AccountResult<{ _user: AuthRecord }>;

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

const resultOf = (credential: UserCredential | undefined): AuthResult =>
  credential?.user ? { ok: true, _user: authRecord(credential) } : { ok: true };

// After a restart the SDK restores its sign-in asynchronously; until then `currentUser` is null
// even for a signed-in learner.
async function signedInUser(): Promise<User | null> {
  const auth = getFirebaseAuth();
  await auth.authStateReady();
  return auth.currentUser;
}

// False also when the SDK cannot restore its sign-in.
export async function hasFirebaseUser(): Promise<boolean> {
  return (await signedInUser().catch(() => null)) !== null;
}

export async function loginUser(email: string, password: string): Promise<AuthResult> {
  try {
    return resultOf(await signInWithEmailAndPassword(getFirebaseAuth(), email.trim(), password.trim()));
  } catch (error) {
    return authFailure(error);
  }
}

// Linking keeps the guest's uid; with nobody signed in there is nothing to link to, which is not
// a failure.
export async function registerUser(
  email: string,
  password: string,
  linkToCurrent: boolean,
): Promise<AuthResult> {
  try {
    if (linkToCurrent) {
      const current = await signedInUser();
      if (!current) return { ok: true };
      const credential = EmailAuthProvider.credential(email.trim(), password.trim());
      return resultOf(await linkWithCredential(current, credential));
    }
    return resultOf(await createUserWithEmailAndPassword(getFirebaseAuth(), email.trim(), password.trim()));
  } catch (error) {
    return authFailure(error);
  }
}

export async function guestLogin(): Promise<GuestResult> {
  try {
    const credential = await signInAnonymously(getFirebaseAuth());
    console.debug('userCredential', {
      operationType: credential.operationType,
      providerId: credential.providerId,
      uid: credential.user.uid,
      isAnonymous: credential.user.isAnonymous,
    });
    return { ok: true, _user: authRecord(credential) };
  } catch (error) {
    return authFailure(error);
  }
}

export async function forgotPassword(email: string): Promise<AccountResult> {
  try {
    await sendPasswordResetEmail(getFirebaseAuth(), email.trim());
    return { ok: true };
  } catch (error) {
    return authFailure(error);
  }
}

// Here `text` is what the learner is shown in both cases: `passwordUpdated` on success, else the
// explanation up to its first full stop, `requestLogin` or `authenticationError`.
export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<AccountResult<{ text: string }>> {
  const user = await signedInUser().catch(() => null);
  if (!user?.email) return failure('refused', NO_USER, Texts.requestLogin);
  try {
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, currentPassword));
    await updatePassword(user, newPassword);
    return { ok: true, text: Texts.passwordUpdated };
  } catch (error) {
    const { code, message } = toAuthFailure(error);
    const text =
      sentenceAfter(message, 'auth/invalid-credential') ??
      sentenceAfter(message, 'auth/weak-password') ??
      Texts.authenticationError;
    return failure(isNoAnswer(error) ? 'offline' : 'refused', code, text);
  }
}

// No token when nobody is signed in; callers send "" in its place.
export async function getFirebaseIdToken(): Promise<AccountResult<{ token: string | undefined }>> {
  try {
    const user = await signedInUser();
    return { ok: true, token: user ? await user.getIdToken() : undefined };
  } catch (error) {
    return authFailure(error);
  }
}
