// Runs against the local emulators: npm run test:stack -w functions (with the stack up).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

// The stack's environment (scripts/lib/stack.mjs) says where the emulators are.
const env = (name: string, value: string | undefined) => {
  // An empty value fails like a missing one. The four calls below run while the module loads, so
  // one unset variable stops the file before a test can start.
  if (!value) throw new Error(`${name} is not set: run these tests through npm test`);
  return value;
};
const PROJECT = env('GCLOUD_PROJECT', process.env.GCLOUD_PROJECT);
const AUTH = `http://${env('FIREBASE_AUTH_EMULATOR_HOST', process.env.FIREBASE_AUTH_EMULATOR_HOST)}`;
const FIRESTORE = `http://${env('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST)}`;
const FUNCTIONS = `http://${env('VERBOLIN_FUNCTIONS_EMULATOR_HOST', process.env.VERBOLIN_FUNCTIONS_EMULATOR_HOST)}`;

type Json = Record<string, unknown>;

/**
 * Without a token the spread adds no header, so the same helper makes the signed-out calls. The
 * body is parsed whatever the status, which lets a test read the error of a refused call.
 */
async function post(url: string, body: unknown, token?: string): Promise<{ status: number; json: Json }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * A sign-up with neither email nor password creates an anonymous account, so every test gets a
 * user of its own and needs nothing cleaned up by the others.
 */
async function newGuest(): Promise<{ uid: string; token: string }> {
  const { json } = await post(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    returnSecureToken: true,
  });
  return { uid: json.localId as string, token: json.idToken as string };
}

const documentUrl = (uid: string) =>
  `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`;

// "owner" passes the emulator's rules, as the Admin SDK would.
async function writeDocument(uid: string) {
  // A PATCH creates the document when it is missing. Firestore's REST form carries integers as
  // text, hence '61000'.
  const response = await fetch(documentUrl(uid), {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ fields: { appUsage: { integerValue: '61000' }, uid: { stringValue: uid } } }),
  });
  assert.equal(response.status, 200);
}

async function documentExists(uid: string): Promise<boolean> {
  const response = await fetch(documentUrl(uid), { headers: { Authorization: 'Bearer owner' } });
  // Only the status matters here; cancelling the unread body lets go of the connection.
  await response.body?.cancel();
  return response.status === 200;
}

async function accountExists(token: string): Promise<boolean> {
  const { json } = await post(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`, {
    idToken: token,
  });
  // A reply that carries no users list, such as an error body, counts as no account instead of
  // throwing.
  return Array.isArray(json.users) && json.users.length === 1;
}

/**
 * The callable protocol wraps the argument in data, and answers with either result or error beside
 * it.
 */
const clearData = (data: unknown, token?: string) =>
  post(`${FUNCTIONS}/${PROJECT}/us-central1/clearData`, { data }, token);

/**
 * Gives undefined when the call succeeded, so a refusal test fails on the comparison rather than
 * on a missing property.
 */
const errorStatus = (json: Json) => (json.error as { status?: string } | undefined)?.status;

describe('clearData', () => {
  it('clears the caller’s own document and identity and answers SUCCESS', async () => {
    const guest = await newGuest();
    await writeDocument(guest.uid);

    const { status, json } = await clearData({ uid: guest.uid }, guest.token);

    assert.equal(status, 200);
    assert.deepEqual(json.result, { authStatus: 'SUCCESS' });
    // The answer alone does not prove the deletion, so the database and the auth emulator are
    // asked separately.
    assert.equal(await documentExists(guest.uid), false);
    assert.equal(await accountExists(guest.token), false);
  });

  it('refuses a call without a signed-in caller and leaves the document', async () => {
    const guest = await newGuest();
    await writeDocument(guest.uid);

    const { json } = await clearData({ uid: guest.uid });

    assert.equal(errorStatus(json), 'UNAUTHENTICATED');
    // A refusal must come before anything is deleted, so both the document and the account have to
    // be there still.
    assert.equal(await documentExists(guest.uid), true);
    assert.equal(await accountExists(guest.token), true);
  });

  it('refuses a signed-in caller who names another user’s uid', async () => {
    const owner = await newGuest();
    const stranger = await newGuest();
    await writeDocument(owner.uid);

    // The stranger's token is valid, so the call gets past the sign-in check and is stopped by
    // comparing the two uids.
    const { json } = await clearData({ uid: owner.uid }, stranger.token);

    assert.equal(errorStatus(json), 'PERMISSION_DENIED');
    assert.equal(await documentExists(owner.uid), true);
    assert.equal(await accountExists(owner.token), true);
  });

  for (const [name, data] of [
    ['no uid', {}],
    ['an empty uid', { uid: '' }],
    ['a uid that is not text', { uid: 42 }],
  ] as const) {
    it(`refuses ${name} from a signed-in caller`, async () => {
      const guest = await newGuest();
      const { json } = await clearData(data, guest.token);
      assert.equal(errorStatus(json), 'INVALID_ARGUMENT');
      assert.equal(await accountExists(guest.token), true);
    });
  }
});
