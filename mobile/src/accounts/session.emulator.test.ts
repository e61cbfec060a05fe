/*
 * Runs the account operations and the database rules against real emulator services instead of
 * mocks. Tests sign in a guest, prepare a document through the app's own client, call an
 * operation, then compare its result with the Redux store and with the document as the emulator
 * holds it. The signed-in user is shared state in the Firebase SDK, so sign-in order matters: the
 * rules judge a request by whoever is signed in when it is sent. Stores are made inside the tests
 * that need one.
 */
import { getApp } from 'firebase/app';
import { signInAnonymously, signOut } from 'firebase/auth';
import { doc, getDoc, getFirestore, setDoc, setLogLevel } from 'firebase/firestore/lite';

import { storeForTests } from '../store/storeForTests';
import { getFirebaseAuth, mergeUserDocument, readUserDocument } from './firebaseClient';
import { deleteUser, loadUserDocument, saveDataToFirestore } from './session';

// Against the local emulators (npm run test:stack); the Admin-style "owner" token reads the
// database past its rules, to see what really is stored.
const PROJECT = process.env.GCLOUD_PROJECT;
const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;

/**
 * Goes over plain HTTP, not through the SDK, so the answer does not depend on who is signed in.
 * That lets a test look at a document after signing out or as a different guest.
 */
async function storedDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  // A document that does not exist is an expected outcome here, for example after deletion, so it
  // becomes undefined instead of failing on a body without fields.
  if (response.status === 404) return undefined;
  const body = (await response.json()) as { fields: Record<string, Record<string, unknown>> };
  // The REST API wraps each value in an object keyed by its type, and the wrapper's single value
  // is taken. Integers travel as text: { appUsage: { integerValue: '61000' } } becomes { appUsage:
  // '61000' }, which is why expectations on stored numbers use strings.
  return Object.fromEntries(
    Object.entries(body.fields).map(([key, value]) => [key, Object.values(value)[0]]),
  );
}

const auth = () => getFirebaseAuth();

async function signInGuest(): Promise<string> {
  const { user } = await signInAnonymously(auth());
  return user.uid;
}

// Refused requests are expected here; the SDK would warn about each.
beforeAll(() => setLogLevel('error'));

// signInAnonymously returns the current guest if one is still signed in, so without this sign-out
// the next test would go on with the same uid and its leftover document.
afterEach(async () => {
  await signOut(auth());
});

describe('saveDataToFirestore', () => {
  it('stores the record and merges it into the document, keeping fields the record lacks', async () => {
    const uid = await signInGuest();
    // Written before the save so that the document holds two fields the record lacks. Both must
    // survive, which a write replacing the whole document would not allow.
    await mergeUserDocument(uid, { appUsage: 61000, note: 'kept' });
    const store = await storeForTests();

    expect(
      await saveDataToFirestore({ uid, email: 'anna@example.com', isAnonymous: false }, store.dispatch),
    ).toEqual({ ok: true });

    // The store takes the record as given, without appUsage and note: the merge happens in the
    // document alone.
    expect(store.getState().user.user).toEqual({ uid, email: 'anna@example.com', isAnonymous: false });
    expect(await storedDocument(uid)).toEqual({
      uid,
      email: 'anna@example.com',
      isAnonymous: false,
      appUsage: '61000',
      note: 'kept',
    });
  });

  it('ignores a record without a uid: neither the store nor any document changes', async () => {
    const uid = await signInGuest();
    const store = await storeForTests();
    // Without a uid the operation returns before its dispatch and before Firebase is loaded, so
    // both checks below see the initial state.
    await saveDataToFirestore({ email: 'anna@example.com' }, store.dispatch);
    expect(store.getState().user.user).toBeUndefined();
    expect(await storedDocument(uid)).toBeUndefined();
  });

  it('passes a refused write on to the caller and keeps the local record', async () => {
    await signInGuest();
    const store = await storeForTests();
    // The rules refuse a guest writing under a foreign uid. The rejection is caught and turned
    // into a result, so the call resolves and can be matched like a success.
    expect(
      await saveDataToFirestore({ uid: 'someone-else', email: 'x@example.com' }, store.dispatch),
    ).toMatchObject({ ok: false, code: 'permission-denied' });
    expect(store.getState().user.user).toEqual({ uid: 'someone-else', email: 'x@example.com' });
  });
});

describe('loadUserDocument', () => {
  it('replaces the stored record with the document’s data, whole', async () => {
    const uid = await signInGuest();
    await mergeUserDocument(uid, { uid, email: 'anna@example.com', appUsage: 5 });
    const store = await storeForTests();
    // The extra field `stale` tells replacing from merging: it would still be in the store
    // afterwards if the loaded data were merged into the old record.
    store.dispatch({ type: 'user/setUser', payload: { uid, stale: true } });

    const result = await loadUserDocument(uid, store.dispatch);

    expect(result).toEqual({ ok: true, data: { uid, email: 'anna@example.com', appUsage: 5 } });
    expect(store.getState().user.user).toEqual({ uid, email: 'anna@example.com', appUsage: 5 });
  });

  it('returns a guest’s document without uid and leaves the store as it was', async () => {
    const uid = await signInGuest();
    await mergeUserDocument(uid, { appUsage: 61000 });
    const store = await storeForTests();
    // The document loaded here has only appUsage. Storing it would wipe uid and isAnonymous from
    // this record, and the app would lose track of who is signed in.
    const stored = { uid, isAnonymous: true };
    store.dispatch({ type: 'user/setUser', payload: stored });

    expect(await loadUserDocument(uid, store.dispatch)).toEqual({ ok: true, data: { appUsage: 61000 } });
    expect(store.getState().user.user).toEqual(stored);
  });

  it('returns nothing when there is no document', async () => {
    const uid = await signInGuest();
    const store = await storeForTests();
    expect(await loadUserDocument(uid, store.dispatch)).toEqual({ ok: true, data: undefined });
    expect(store.getState().user.user).toBeUndefined();
  });
});

describe('the database rules', () => {
  it('refuse another signed-in user’s read and write', async () => {
    const owner = await signInGuest();
    await mergeUserDocument(owner, { uid: owner, appUsage: 1 });
    // Needed to get a second user at all, because a repeated anonymous sign-in would hand back the
    // owner and the refusals below would not happen.
    await signOut(auth());
    await signInGuest();

    await expect(readUserDocument(owner)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(mergeUserDocument(owner, { appUsage: 0 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Read past the rules, since the current guest may not read it. The total is still 1 and not
    // the 0 of the refused write.
    expect(await storedDocument(owner)).toEqual({ uid: owner, appUsage: '1' });
  });

  it('refuse a read and a write without a signed-in user', async () => {
    const owner = await signInGuest();
    await mergeUserDocument(owner, { uid: owner });
    await signOut(auth());

    await expect(readUserDocument(owner)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(mergeUserDocument(owner, { appUsage: 0 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('open nothing outside the user documents', async () => {
    // A caller is signed in, so the refusals come from the paths and not from a missing sign-in.
    await signInGuest();
    const db = getFirestore(getApp());
    await expect(setDoc(doc(db, 'topics', 'dativ'), { text: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(getDoc(doc(db, 'users', 'any', 'notes', 'n'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('deleteUser', () => {
  it('clears the signed-in caller’s own data and answers SUCCESS', async () => {
    const uid = await signInGuest();
    await mergeUserDocument(uid, { uid, appUsage: 9 });

    const result = await deleteUser(uid);

    // An ok result only means that the call went through. The outcome is in authStatus, so the
    // test checks that too and then looks for the document itself.
    expect(result).toEqual({ ok: true, data: { authStatus: 'SUCCESS' } });
    expect(await storedDocument(uid)).toBeUndefined();
  });

  it.each([
    ['a stranger’s uid', true],
    ['no signed-in caller', false],
  ])('gives nothing and logs for %s, and the data stays', async (_case, signedIn) => {
    // deleteUser logs its failures, so the spy both keeps the expected error out of the test
    // output and records it for the assertion below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const owner = await signInGuest();
    await mergeUserDocument(owner, { uid: owner });
    await signOut(auth());
    // The owner is signed out by now. The caller is either a fresh guest with another uid or
    // nobody, depending on the table row.
    if (signedIn) await signInGuest();

    // Just the prefix of the code is matched, so one expectation serves both rows.
    expect(await deleteUser(owner)).toMatchObject({ ok: false, code: expect.stringMatching(/^functions\//) });
    expect(error).toHaveBeenCalledWith('Error calling clearData function:', expect.anything());
    expect(await storedDocument(owner)).toEqual({ uid: owner });
    error.mockRestore();
  });
});
