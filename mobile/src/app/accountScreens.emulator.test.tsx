/*
 * Runs log-in, registration, password reset, account deletion and password change through the
 * app's real navigation, against local emulators. A test usually prepares an account or a guest
 * through the Firebase client, draws the app, types into a form and presses its button. It then
 * checks three places that must agree: the screen or route, the record in the store, and what the
 * emulators hold. The Auth session is shared by all tests in the file, so helpers and hooks sign
 * out where a test must not inherit a user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore/lite';

import { renderApp } from './appForTests';
import { navigationRef } from '../navigation/navigation';
import { showToast } from '../platform/toasts';
import type { UserRecord } from '../store';
import { breakableAddress } from '../util/text';
import { getFirebaseAuth, mergeUserDocument, readUserDocument } from '../accounts/firebaseClient';

// The account screens in the app's own navigation tree, against the Auth (with e-mail
// enumeration protection), Firestore and Functions emulators and the Quillora stand-in.
jest.mock('../platform/toasts', () => ({
  showToast: jest.fn(),
  ToastHost: () => null,
  ToastDuration: { SHORT: 0, LONG: 1 },
}));
/**
 * Jest lifts jest.mock above the imports, so the imported showToast is already the mock; the cast
 * only tells the compiler so.
 */
const toasts = showToast as jest.MockedFunction<typeof showToast>;

const PROJECT = process.env.GCLOUD_PROJECT || 'demo-verbolin';
const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080'}`;
const AUTH = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099'}`;
const QUILLORA = { login: 'demo@quillora.example', password: 'quillora-demo' };

const auth = () => getFirebaseAuth();
/**
 * Two addresses made in the same millisecond still differ by the counter, so a test never meets
 * another's account.
 */
let counter = 0;
const newEmail = () => `learner${Date.now()}x${counter++}@example.com`;

// What the database holds, read past its rules.
async function rawDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  // The emulator takes the token "owner" as an administrator's, so the answer does not depend on
  // who is signed in. Fields arrive in Firestore's typed REST form: a usage of 61000 reads as {
  // integerValue: '61000' }, with the number as a string.
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  // Undefined stands for a document that does not exist, which is how the tests recognise a
  // deletion.
  if (response.status === 404) return undefined;
  return (await response.json()).fields;
}

/**
 * Asks the Auth emulator as administrator, so a user can be looked up after their session has
 * ended.
 */
async function authUserExists(uid: string): Promise<boolean> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  const body = await response.json();
  // The reply to an unknown uid may carry no users list at all, so its presence is checked before
  // its length.
  return Array.isArray(body.users) && body.users.length > 0;
}

/**
 * The emulator lists the codes it would have mailed. The list is shared by the whole project, so
 * it is narrowed to one address and to password resets.
 */
async function resetMailsTo(email: string): Promise<number> {
  const response = await fetch(`${AUTH}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
  return oobCodes.filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET').length;
}

// An e-mail account that exists, with nobody signed in afterwards.
async function account(password = 'secret-42', document?: Record<string, unknown>) {
  const email = newEmail();
  // Creating the account also signs it in. The document is therefore written before the sign-out,
  // while the session still belongs to its owner.
  const { user } = await createUserWithEmailAndPassword(auth(), email, password);
  if (document) await mergeUserDocument(user.uid, { uid: user.uid, email, ...document });
  await signOut(auth());
  return { email, password, uid: user.uid };
}

// A guest signed in on the device, with a document holding its usage.
async function guest(appUsage = 61_000, extra: Partial<UserRecord> = {}): Promise<UserRecord> {
  // The guest stays signed in, unlike the user from account(), so the app starts with a session
  // that matches the returned record. The usage goes only into the database, not into that record.
  const { user } = await signInAnonymously(auth());
  await mergeUserDocument(user.uid, { appUsage });
  return { uid: user.uid, isAnonymous: true, metadata: { creationTime: Date.now() }, ...extra };
}

const openApp = (user?: UserRecord) => renderApp({ user });

/**
 * The order matters: fillIn takes the first label for the name and the second for the password.
 */
const FIELDS = {
  Login: ['Email', 'Password'],
  Register: ['Email', 'Password'],
  Quillora: ['Student Name (normally your Email)', 'Quillora Password'],
} as const;

async function go(route: keyof typeof FIELDS) {
  await act(() => navigationRef.navigate('Auth', { screen: route }));
}

/**
 * This is the innermost route in front, so the Learn tab answers with "Topics", not "Learn".
 */
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
// The last entry of that name: the one in front, when a window covers the screen.
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A string must match the whole text, so the leading "* " and the final full stop are part of what
 * is checked.
 */
const message = (text: string) => screen.findByText(`* ${text}`);
/**
 * A button without an accessibility state, or without the disabled flag, counts as enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
/**
 * Polls, because the toast follows an answer from the emulator. Calls from earlier tests cannot
 * satisfy it, since beforeEach clears them.
 */
const toastShown = (type: 'warning' | 'success', text1: string) =>
  waitFor(() => expect(toasts).toHaveBeenCalledWith({ type, text1, position: 'center', visibilityTime: 1 }));

// The app, with `user` stored, on an account form with its two entries typed in.
async function fillIn(route: keyof typeof FIELDS, name: string, password: string, user?: UserRecord) {
  const store = await openApp(user);
  await go(route);
  const [nameLabel, passwordLabel] = FIELDS[route];
  await type(nameLabel, name);
  await type(passwordLabel, password);
  return store;
}

/**
 * Only for log-ins that succeed: it waits for the Topics screen. Tests of a refusal call fillIn
 * and press the button themselves.
 */
async function logIn(email: string, password: string, user?: UserRecord) {
  const store = await fillIn('Login', email, password, user);
  await press('Log in');
  await waitFor(() => expect(shownRoute()).toBe('Topics'));
  return store;
}

beforeAll(() => setLogLevel('error'));
beforeEach(() => {
  toasts.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Signing out here keeps one test's user from being the session the next one starts with.
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(auth());
});

describe('Login', () => {
  it('signs in with the address and password trimmed and shows the account’s document', async () => {
    const { email, password, uid } = await account('secret-42', { appUsage: 5_000 });
    const store = await fillIn('Login', `  ${email} `, ` ${password}  `);
    // The blanks around both entries are still there, and no message may complain about them.
    expect(screen.queryByText(/^\* /)).toBeNull();
    await press('Log in');
    await waitFor(() => expect(shownRoute()).toBe('Topics'));
    expect(store.getState().user.user).toMatchObject({ uid, email, appUsage: 5_000 });
    expect(auth().currentUser?.uid).toBe(uid);
  });

  it('a guest who mistypes the password stays signed in, with the usage and the document', async () => {
    const { email } = await account();
    const stored = await guest(61_000);
    const store = await fillIn('Login', email, 'wrong-password', stored);
    await press('Log in');
    await message('Oops! That email or password doesn’t match. Please try again.');
    expect(shownRoute()).toBe('Login');
    // toEqual compares the whole record, so a field added or lost by the failed log-in would show
    // as well.
    expect(store.getState().user.user).toEqual(stored);
    expect(auth().currentUser?.uid).toBe(stored.uid);
    expect(await rawDocument(stored.uid)).toMatchObject({ appUsage: { integerValue: '61000' } });
    expect(await authUserExists(stored.uid)).toBe(true);
  });

  it('a guest who logs in hands the guest’s data to clearData first, then becomes the account', async () => {
    const { email, password, uid } = await account('secret-42', { appUsage: 7_000 });
    const stored = await guest(61_000);
    const store = await logIn(email, password, stored);
    expect(auth().currentUser?.uid).toBe(uid);
    expect(store.getState().user.user).toMatchObject({ uid, appUsage: 7_000 });
    // There is no polling here: the guest's document and Auth user must be gone by the time the
    // tabs are in front and these reads arrive.
    expect(await rawDocument(stored.uid)).toBeUndefined();
    expect(await authUserExists(stored.uid)).toBe(false);
  });

  it('a log-in to an account without a document reaches the tabs with no stored record', async () => {
    // Without a second argument account() writes no document, so the session exists while the
    // store has no record to show.
    const { email, password, uid } = await account();
    const store = await logIn(email, password);
    expect(auth().currentUser?.uid).toBe(uid);
    expect(store.getState().user.user).toBeUndefined();
  });

  it.each([
    [
      'a 10,000-character address',
      `${'a'.repeat(10_000)}@example.com`,
      'secret',
      'Please enter a valid Email address.',
    ],
    ['an address with an emoji', 'anna😀@example.com', 'secret', 'Please enter a valid Email address.'],
    ['a right-to-left address', 'مرحبا@مثال.كوم', 'secret', 'Please enter a valid Email address.'],
    ['blanks only', '   ', '   ', 'Email is required.'],
  ])('%s gets a message and sends nothing', async (_case, email, password, text) => {
    // Nothing is pressed in these cases: the message comes from typing alone, and the disabled
    // button is what keeps the entries from being sent.
    await fillIn('Login', email, password);
    await message(text);
    expect(isDisabled('Log in')).toBe(true);
  });

  it.each([
    ['a 10,000-character password', 'x'.repeat(10_000)],
    ['an emoji and right-to-left password', '😀שלום'],
  ])('%s that does not match shows the invalid-credential text', async (_case, password) => {
    const { email } = await account();
    await fillIn('Login', email, password);
    // Unlike the address cases above, these entries leave the button usable, and the message comes
    // only after the press.
    await press('Log in');
    await message('Oops! That email or password doesn’t match. Please try again.');
  });
});

describe('the reset window', () => {
  it('sends the reset e-mail, says so and keeps its button disabled until closed', async () => {
    const { email } = await account();
    await openApp();
    await go('Login');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    // The log-in form accepts blanks around an address; this window refuses even one in front.
    // Correcting the entry removes the message at once, before another press.
    await type('Email', ` ${email}`);
    await press('Reset Password');
    await message('Please enter a valid Email address.');
    await type('Email', email);
    expect(screen.queryByText('* Please enter a valid Email address.')).toBeNull();
    await press('Reset Password');
    await message('You will receive a password reset email if an associated account exists.');
    // Exactly one mail: only the second press sent anything.
    expect(await resetMailsTo(email)).toBe(1);
    expect(isDisabled('Reset Password')).toBe(true);

    await press('Close');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    // The log-in form has an Email entry too, so the last match is the window's. Opened again, it
    // starts empty and with a usable button.
    expect(screen.getAllByLabelText('Email').at(-1)?.props.value).toBe('');
    expect(isDisabled('Reset Password')).toBe(false);
  });
});

describe('Register', () => {
  it('a guest keeps the uid, and the document keeps the guest’s usage beside the account', async () => {
    const stored = await guest(61_000);
    const email = newEmail();
    const store = await fillIn('Register', ` ${email}`, 'secret-42', stored);
    // The blank in front is reported before any press, so the address is typed again without it.
    await message('Please enter a valid Email address.');
    await type('Email', email);
    await press('Sign up');
    await waitFor(() => expect(shownRoute()).toBe('Topics'));
    // The same uid as before shows that the guest was turned into the account rather than replaced
    // by a new user.
    expect(store.getState().user.user).toMatchObject({ uid: stored.uid, email, isAnonymous: false });
    // The document may be written after the tabs appear, so it is polled until the address and the
    // old usage stand side by side.
    await waitFor(async () =>
      expect(await rawDocument(stored.uid)).toMatchObject({
        uid: { stringValue: stored.uid },
        email: { stringValue: email },
        appUsage: { integerValue: '61000' },
      }),
    );
  });

  it('an address in use shows the explanation after the code, full stop included', async () => {
    const { email } = await account();
    await fillIn('Register', email, 'secret-42');
    await press('Sign up');
    await message('The email address is already in use by another account.');
    expect(shownRoute()).toBe('Register');
  });

  it('a weak password shows the explanation', async () => {
    // Three characters are enough to leave the button usable; the refusal follows the press.
    await fillIn('Register', newEmail(), '123');
    await press('Sign up');
    await message('The password must be at least 6 characters long.');
  });
});

describe('the Quillora log-in', () => {
  it('keeps the guest’s uid and fuid and stores the account data', async () => {
    const stored = await guest(61_000, { fuid: 'f-77' });
    const store = await fillIn('Quillora', QUILLORA.login, QUILLORA.password, stored);
    await press('Log in');
    await waitFor(() => expect(shownRoute()).toBe('Topics'));
    expect(store.getState().user.user).toMatchObject({
      uid: stored.uid,
      fuid: 'f-77',
      library_id: '40001',
    });
    // The Firebase session is still the guest's: this log-in adds account data to that user
    // instead of signing in another.
    expect(auth().currentUser?.uid).toBe(stored.uid);
    // readUserDocument returns plain values, so '40001' is compared directly, without the typed
    // wrapper that rawDocument shows.
    await waitFor(async () =>
      expect(await readUserDocument(stored.uid)).toMatchObject({ library_id: '40001', fuid: 'f-77' }),
    );
  });

  it('shows the endpoint’s refusal', async () => {
    await fillIn('Quillora', QUILLORA.login, 'wrong', await guest());
    await press('Log in');
    // Any message will do, as its wording is the endpoint's own.
    await screen.findByText(/^\* .+/);
    expect(shownRoute()).toBe('Quillora');
  });
});

describe('Profile', () => {
  it('deletes the account: document and Auth user gone, back on Welcome with nothing stored', async () => {
    const { email, password, uid } = await account('secret-42', { appUsage: 1_000 });
    const store = await logIn(email, password);
    await act(() => navigationRef.navigate('Profile'));
    expect(screen.getByTestId('profile-Email')).toHaveTextContent(breakableAddress(email));

    // The clock is replaced before the press so that timers started by it run on the fake one. The
    // three exceptions stay real because promises and React's work in act depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press('Delete My Account');
    // Five steps of one second, each in its own act, let the screen draw again between ticks, so a
    // timer set by one drawing is there for the next step.
    for (let second = 0; second < 5; second++) await act(() => jest.advanceTimersByTime(1_000));
    // Deletion talks to the emulators and waitFor polls, and both need real time again.
    jest.useRealTimers();
    await press('Delete');
    await waitFor(() => expect(shownRoute()).toBe('Welcome'));
    expect(store.getState().user.user).toBeUndefined();
    expect(await rawDocument(uid)).toBeUndefined();
    expect(await authUserExists(uid)).toBe(false);
  });

  it('a wrong current password keeps the three entries; the right one changes it and empties them', async () => {
    const { email, password } = await account('secret-42', { appUsage: 1_000 });
    await logIn(email, password);
    await act(() => navigationRef.navigate('Profile'));
    await press('Change password');
    await type('Current password', 'not-my-password');
    await type('New password', 'secret-43');
    await type('Please confirm the new password', 'secret-43');
    await press('Submit');
    await toastShown('warning', 'The email address or password is incorrect');
    // After a refusal all three entries stay, so only the wrong one has to be typed again below.
    expect(screen.getByLabelText('Current password').props.value).toBe('not-my-password');
    expect(screen.getByLabelText('New password').props.value).toBe('secret-43');
    expect(screen.getByLabelText('Please confirm the new password').props.value).toBe('secret-43');

    await type('Current password', password);
    await press('Submit');
    await toastShown('success', 'Password updated successfully');
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(screen.getByLabelText('Please confirm the new password').props.value).toBe('');
  });
});
