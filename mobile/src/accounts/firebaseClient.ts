import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, signOut, type Auth } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  setDoc,
  type Firestore,
} from 'firebase/firestore/lite';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type Functions,
  type HttpsCallableResult,
} from 'firebase/functions';

import { settings, usesEmulators } from '../config/settings';
import { createAuth } from './firebaseAuth';

// The only module that talks to Firebase. Everything is set up on first use, so importing it
// costs nothing and the emulators are connected before any request leaves.

const FUNCTIONS_REGION = 'us-central1';
const USERS = 'users';

type Services = { app: FirebaseApp; auth: Auth; db: Firestore; functions: Functions };

let services: Services | undefined;

function firebase(): Services {
  if (services) return services;
  const app = getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
  const auth = createAuth(app);
  // A record member left undefined is skipped instead of failing the whole write.
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  const functions = getFunctions(app, FUNCTIONS_REGION);
  if (usesEmulators()) {
    const { emulatorHost: host, emulatorPorts: ports } = settings;
    connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, ports.firestore);
    connectFunctionsEmulator(functions, host, ports.functions);
  }
  services = { app, auth, db, functions };
  return services;
}

export const getFirebaseAuth = (): Auth => firebase().auth;

export const currentFirebaseUser = () => firebase().auth.currentUser;

export async function signOutOfFirebase(): Promise<void> {
  await signOut(firebase().auth);
}

export type UserDocument = Record<string, unknown>;

// Undefined when there is no document `users/{uid}`.
export async function readUserDocument(uid: string): Promise<UserDocument | undefined> {
  const snapshot = await getDoc(doc(firebase().db, USERS, uid));
  return snapshot.exists() ? snapshot.data() : undefined;
}

// Fields missing from `data` stay in the document as they are.
export async function mergeUserDocument(uid: string, data: UserDocument): Promise<void> {
  await setDoc(doc(firebase().db, USERS, uid), data, { merge: true });
}

// The grammar book's documents under users/{uid}: one per answer, one per review card.
export type BookCollection = 'answers' | 'reviews';

export async function readBookCollection(uid: string, name: BookCollection): Promise<unknown[]> {
  const snapshot = await getDocs(collection(firebase().db, USERS, uid, name));
  return snapshot.docs.map((entry) => entry.data());
}

export async function writeBookEntry(
  uid: string,
  name: BookCollection,
  id: string,
  data: object,
): Promise<void> {
  await setDoc(doc(firebase().db, USERS, uid, name, id), data);
}

export async function deleteBookEntry(uid: string, name: BookCollection, id: string): Promise<void> {
  await deleteDoc(doc(firebase().db, USERS, uid, name, id));
}

export type ClearDataResult = HttpsCallableResult<unknown>;

export async function callClearData(uid: string): Promise<ClearDataResult> {
  const clearData = httpsCallable<{ uid: string }, unknown>(firebase().functions, 'clearData');
  return clearData({ uid });
}
