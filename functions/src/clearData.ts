import { initializeApp, getApps } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

const admin = () => (getApps().length > 0 ? getApps()[0] : initializeApp());

export type ClearDataRequest = { uid: string };
export type ClearDataResponse = { authStatus: 'SUCCESS' };

// Only the signed-in owner of an identity may clear it: a uid named by anyone else is refused.
export function authorisedUid(request: Pick<CallableRequest<unknown>, 'auth' | 'data'>): string {
  const caller = request.auth?.uid;
  if (!caller) throw new HttpsError('unauthenticated', 'Sign in to clear your data.');
  const data = request.data as { uid?: unknown } | null | undefined;
  const uid = data?.uid;
  if (typeof uid !== 'string' || uid === '') {
    throw new HttpsError('invalid-argument', 'A uid is required.');
  }
  if (uid !== caller) throw new HttpsError('permission-denied', 'You can clear only your own data.');
  return uid;
}

async function deleteAuthUser(uid: string) {
  try {
    await getAuth(admin()).deleteUser(uid);
  } catch (error) {
    // Already gone: the data is cleared all the same.
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
  }
}

// Removes the user document (with anything stored beneath it) and the sign-in identity itself.
export const clearData = onCall<ClearDataRequest, Promise<ClearDataResponse>>(async (request) => {
  const uid = authorisedUid(request);
  const db = getFirestore(admin());
  await db.recursiveDelete(db.collection('users').doc(uid));
  await deleteAuthUser(uid);
  return { authStatus: 'SUCCESS' };
});
