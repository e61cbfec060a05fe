/*
 * Runs the account functions against live emulators and checks both what they return and what the
 * SDK, the store and the database hold afterwards. All tests share the SDK's one default sign-in,
 * so each sets up its own user and the sign-out after each test keeps it from leaking into the
 * next. Accounts are made directly through the SDK and then signed out, which leaves the function
 * under test to do the signing in. Token checks search serialised text for the field names and for
 * the current token values, so those values must be fetched while the user is still signed in.
 */
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore/lite';

import { saveDataToFirestore } from './session';
import { storeForTests } from '../store/storeForTests';
import {
  changePassword,
  forgotPassword,
  getFirebaseIdToken,
  guestLogin,
  loginUser,
  registerUser,
  TOKEN_FIELDS,
  type AuthResult,
} from './firebaseAuthService';
import { getFirebaseAuth, mergeUserDocument } from './firebaseClient';

// Against the Auth and Firestore emulators (npm run test:stack), with e-mail enumeration
// protection on as in production.
const PROJECT = process.env.GCLOUD_PROJECT;
const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;

/**
 * A function rather than a constant, so Firebase is set up by the first test that needs it and not
 * while the module loads.
 */
const auth = () => getFirebaseAuth();
let counter = 0;
/**
 * The time separates runs against an emulator that still holds earlier accounts; the counter
 * separates addresses made within one millisecond.
 */
const newEmail = () => `learner${Date.now()}x${counter++}@example.com`;

// What the database really holds, read past its rules.
async function rawDocument(uid: string): Promise<string> {
  // The emulator takes the bearer token `owner` as an administrator. The answer stays text so that
  // it can be searched for tokens before or after parsing.
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  return response.text();
}

async function registered(password = 'secret-42'): Promise<{ email: string; password: string }> {
  const email = newEmail();
  // Creating an account also signs it in, hence the sign-out before returning.
  await createUserWithEmailAndPassword(auth(), email, password);
  await signOut(auth());
  return { email, password };
}

// The tokens of whoever is signed in now, to look for them by value as well as by name.
async function currentTokens(): Promise<string[]> {
  // Empty when signed out, in which case expectNoTokens can check the field names only.
  const user = auth().currentUser;
  return user ? [user.refreshToken, await user.getIdToken()] : [];
}

function expectNoTokens(text: string, tokens: string[]) {
  // The quotes make this match a JSON key such as "idToken", not the same word inside a longer
  // text.
  for (const field of TOKEN_FIELDS) expect(text).not.toContain(`"${field}"`);
  for (const token of tokens) expect(text).not.toContain(token);
}

/**
 * Narrows the result for the compiler and fails the test with the whole result in the message. A
 * success without a user, { ok: true }, throws as well.
 */
const recordOf = (result: AuthResult) => {
  if (!result.ok || !result._user) throw new Error(`no record: ${JSON.stringify(result)}`);
  return result._user;
};

beforeAll(() => setLogLevel('error'));

afterEach(async () => {
  await signOut(auth());
});

describe('registerUser', () => {
  it('links e-mail and password to the signed-in guest, whose document keeps its appUsage', async () => {
    const { user: guest } = await signInAnonymously(auth());
    await mergeUserDocument(guest.uid, { appUsage: 61000 });
    const email = newEmail();
    const store = await storeForTests();

    // The blanks around both values are there to be trimmed; `true` asks for linking to the guest.
    const record = recordOf(await registerUser(`  ${email} `, ' secret-42 ', true));
    await saveDataToFirestore(record, store.dispatch);

    expect(record).toMatchObject({ uid: guest.uid, email, isAnonymous: false });
    expect(typeof record.metadata.creationTime).toBe('number');
    const document = await rawDocument(guest.uid);
    // Firestore's REST form wraps each value in its type and writes integers as strings, so 61000
    // comes back as '61000'.
    expect(JSON.parse(document).fields).toMatchObject({
      uid: { stringValue: guest.uid },
      email: { stringValue: email },
      isAnonymous: { booleanValue: false },
      appUsage: { integerValue: '61000' },
    });
    // Taken before the sign-out below, after which there would be no values left to search for.
    const tokens = await currentTokens();
    expectNoTokens(document, tokens);
    expectNoTokens(JSON.stringify(store.getState().user), tokens);
    // The trimmed password is the one that was set.
    await signOut(auth());
    expect(recordOf(await loginUser(email, 'secret-42')).uid).toBe(guest.uid);
  });

  it('gives nothing, not a failure, when linking with nobody signed in', async () => {
    expect(await registerUser(newEmail(), 'secret-42', true)).toEqual({ ok: true });
    expect(auth().currentUser).toBeNull();
  });

  it('creates a new signed-in user when not linking', async () => {
    const email = newEmail();
    const record = recordOf(await registerUser(email, 'secret-42', false));
    // `isNewUser` is not a field of the user: authRecord merges it in from the sign-in's
    // additional information.
    expect(record).toMatchObject({ email, isAnonymous: false, isNewUser: true });
    expect(auth().currentUser?.uid).toBe(record.uid);
  });

  it.each([
    ['an address already registered', 'taken', 'secret-42', 'auth/email-already-in-use'],
    ['a weak password', 'new', '12345', 'auth/weak-password'],
    ['a malformed address', 'not-an-email', 'secret-42', 'auth/invalid-email'],
  ])('hands back the failure for %s in the "[code] explanation" form', async (_case, who, password, code) => {
    // `who` is either a keyword or the address itself: 'taken' registers an account first, 'new'
    // makes an unused address, and anything else is passed on as it stands.
    const email = who === 'taken' ? (await registered()).email : who === 'new' ? newEmail() : who;
    const result = await registerUser(email, password, false);
    expect(result).toMatchObject({ ok: false, code, text: expect.stringMatching(`^\\[${code}\\] \\w`) });
  });
});

describe('loginUser', () => {
  it('signs in with the e-mail and the password trimmed, and the record carries no token', async () => {
    const { email, password } = await registered();
    const store = await storeForTests();

    const record = recordOf(await loginUser(`\t ${email}  `, `  ${password} \n`));
    // The record goes into the store directly, so the state searched below holds exactly what
    // loginUser returned.
    store.dispatch({ type: 'user/setUser', payload: record });

    expect(record).toMatchObject({ email, isAnonymous: false, uid: auth().currentUser?.uid });
    // Tells milliseconds from seconds: the bound is 1577836800000, while a present-day time in
    // seconds has only ten digits.
    expect(record.metadata.creationTime).toBeGreaterThan(Date.UTC(2020, 0, 1));
    expectNoTokens(JSON.stringify(store.getState().user), await currentTokens());
  });

  it('rejects a wrong password with auth/invalid-credential in the "[code] explanation" form', async () => {
    const { email } = await registered();
    const failure = await loginUser(email, 'wrong-password');
    expect(failure).toMatchObject({
      ok: false,
      code: 'auth/invalid-credential',
      text: expect.stringMatching(/^\[auth\/invalid-credential\] [A-Z].*\.$/),
    });
    // registered() left nobody signed in, so null here means the refused attempt signed nobody in
    // either.
    expect(auth().currentUser).toBeNull();
  });
});

describe('guestLogin', () => {
  it('signs in anonymously and logs the credential without its tokens', async () => {
    // Keeps the log out of the test output and records its arguments, which are searched for
    // tokens below.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const record = recordOf(await guestLogin());
    expect(record).toMatchObject({ uid: auth().currentUser?.uid, isAnonymous: true });
    expect(debug).toHaveBeenCalledWith('userCredential', expect.objectContaining({ uid: record.uid }));
    const logged = JSON.stringify(debug.mock.calls);
    const tokens = await currentTokens();
    expectNoTokens(logged, tokens);
    expectNoTokens(JSON.stringify(record), tokens);
    debug.mockRestore();
  });
});

describe('changePassword', () => {
  it('changes the password, untrimmed, and says so', async () => {
    const { email, password } = await registered();
    await loginUser(email, password);
    expect(await changePassword(password, 'new secret 7')).toEqual({
      ok: true,
      text: 'Password updated successfully',
    });
    // changePassword leaves the user signed in, so both passwords are tried from a signed-out
    // state.
    await signOut(auth());
    expect(await loginUser(email, password)).toMatchObject({ ok: false, code: 'auth/invalid-credential' });
    // loginUser trims, so the blank inside the new password is what tells it was kept.
    expect(recordOf(await loginUser(email, 'new secret 7')).email).toBe(email);
  });

  it.each([
    [
      'a wrong current password',
      'wrong-password',
      'brand-new-1',
      'The email address or password is incorrect',
    ],
    ['a weak new password', 'secret-42', '123', 'The password must be at least 6 characters long'],
  ])('with %s returns the explanation up to its first full stop', async (_case, current, next, text) => {
    // The password is spelled out because the second row depends on it: 'secret-42' passes the
    // reauthentication, and only then is '123' refused by the update. In the first row the
    // reauthentication itself fails.
    const { email, password } = await registered('secret-42');
    await loginUser(email, password);
    expect(await changePassword(current, next)).toMatchObject({ ok: false, text });
  });

  it.each([
    ['nobody is signed in', false],
    ['the signed-in user is a guest without e-mail', true],
  ])('asks to log in when %s', async (_case, asGuest) => {
    if (asGuest) await signInAnonymously(auth());
    // Both cases end at the same check for an e-mail address, before any request with these
    // passwords. This text carries no "[code] " mark.
    expect(await changePassword('x', 'y')).toEqual({
      ok: false,
      kind: 'refused',
      code: 'auth/null-user',
      text: 'Please log in to continue.',
    });
  });
});

describe('forgotPassword', () => {
  it('succeeds with nothing for a registered address', async () => {
    const { email } = await registered();
    expect(await forgotPassword(`  ${email} `)).toEqual({ ok: true });
  });

  // With enumeration protection on, only a missing address is refused.
  it('hands back a failure as the result', async () => {
    // Blanks are trimmed away, leaving no address. This code has no explanation of its own, so the
    // text is the fallback one behind the usual mark.
    expect(await forgotPassword('   ')).toMatchObject({
      ok: false,
      code: 'auth/missing-email',
      text: expect.stringMatching(/^\[auth\/missing-email\] [A-Z].*\.$/),
    });
  });
});

describe('getFirebaseIdToken', () => {
  it('gives nothing when signed out and the current user’s token when signed in', async () => {
    expect(await getFirebaseIdToken()).toEqual({ ok: true, token: undefined });
    const { user } = await signInAnonymously(auth());
    const result = await getFirebaseIdToken();
    // The SDK hands out its cached token until it is close to expiring, so two calls in a row give
    // the same string.
    expect(result).toEqual({ ok: true, token: await user.getIdToken() });
    // An ID token is a JWT: header, payload and signature, joined by dots.
    expect(result.ok && result.token?.split('.')).toHaveLength(3);
  });
});
