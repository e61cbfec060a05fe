/*
 * Runs the account rules on tables of inputs and expected results, with no screen, store or
 * network behind them. A row goes straight into the rule under test, and two rules that treat the
 * same input differently are fed from one table, so their difference stands side by side. The
 * messages are spelled out here rather than taken from Texts, so a change of wording there has to
 * be made here as well. No row depends on another, so they can be reordered or run singly.
 */
import {
  deleteButtonLabel,
  INITIAL_PROFILE,
  isDeleteDone,
  loginMessage,
  loginNameOf,
  passwordChangeError,
  profileFields,
  quilloraMessage,
  quilloraRecord,
  registerMessage,
  registrationFailureMessage,
  resetError,
  resetFailureError,
  shownNameOf,
} from './accountRules';

/**
 * As an address this comes to 10,012 characters with its domain, far over the limit of 254, so
 * emailCheck answers before checkValidation sees it. As a password it must pass, since the rules
 * cap only the address.
 */
const LONG = 'x'.repeat(10_000);
const RTL = 'مرحبا@مثال.كوم';

describe('the log-in and registration checks', () => {
  // Two empty texts return '' before any check. Blanks alone get past that test: log-in then trims
  // them to nothing and asks for the email, while registration checks the three blanks as typed
  // and calls them an invalid address. A password of blanks likewise fails only where it is
  // trimmed.
  it.each([
    // e-mail, password, log-in (trimmed), registration (as typed)
    ['', '', '', ''],
    ['a', '', 'Please enter a valid Email address.', 'Please enter a valid Email address.'],
    ['anna@example.com', '', 'Password is required.', 'Password is required.'],
    ['', 'secret', 'Email is required.', 'Email is required.'],
    [' anna@example.com ', 'secret', '', 'Please enter a valid Email address.'],
    ['anna@example.com', '   ', 'Password is required.', ''],
    ['   ', '   ', 'Email is required.', 'Please enter a valid Email address.'],
    [
      `${LONG}@example.com`,
      'secret',
      'Please enter a valid Email address.',
      'Please enter a valid Email address.',
    ],
    [
      'anna😀@example.com',
      'secret',
      'Please enter a valid Email address.',
      'Please enter a valid Email address.',
    ],
    [RTL, 'secret', 'Please enter a valid Email address.', 'Please enter a valid Email address.'],
    ['anna@example.com', LONG, '', ''],
  ])('%j with %j: log-in %j, registration %j', (email, password, login, register) => {
    expect(loginMessage(email, password)).toBe(login);
    expect(registerMessage(email, password)).toBe(register);
  });
});

describe('the Quillora log-in check', () => {
  // A login of three blanks is not equal to '', so it passes the early return, is trimmed to
  // nothing and is then reported as missing. Length and alphabet do not matter here, unlike in the
  // address checks above.
  it.each([
    ['', '', ''],
    ['  Dana  ', 'pw', ''],
    ['not an address', 'pw', ''],
    ['   ', 'pw', 'Username is required.'],
    ['dana', '  ', 'Password is required.'],
    [LONG, LONG, ''],
    ['😀', 'שלום', ''],
  ])('%j with %j gives %j', (login, password, message) => {
    expect(quilloraMessage(login, password)).toBe(message);
  });
});

describe('the reset window', () => {
  // An untouched field is an error here: resetError has no early return for empty input, which the
  // log-in and registration rules do have.
  it.each([
    ['', 'Email is required.'],
    [' anna@example.com', 'Please enter a valid Email address.'],
    ['anna@example.com', ''],
  ])('checks %j as typed: %j', (email, error) => {
    expect(resetError(email)).toBe(error);
  });

  // The text is cut before the first full stop after the mark. In the second row that stop comes
  // at once, so the sentence is empty and the general text takes its place. Another code gives
  // undefined, which is different from '': the window then stays as it is.
  it.each([
    ['[auth/invalid-email] The email address is badly formatted.', 'The email address is badly formatted'],
    ['[auth/invalid-email] .', 'Failed to reset password.'],
    ['[auth/too-many-requests] Too many attempts.', undefined],
  ])('turns %j into %j', (message, error) => {
    expect(resetFailureError(message)).toBe(error);
  });
});

describe('registrationFailureMessage', () => {
  // The service's own sentence is shown when there is one, and the fallback only when nothing
  // follows the mark. The blank after the bracket belongs to the mark, so the rows with an empty
  // message need it to match at all. "\nmore" shows that later lines are dropped, while the full
  // stop is kept, unlike in the reset window.
  it.each([
    [
      'Error: [auth/weak-password] The password must be at least 6 characters long.',
      'The password must be at least 6 characters long.',
    ],
    ['Error: [auth/weak-password] ', 'Registration failed due to weak password.'],
    [
      'Error: [auth/email-already-in-use] The email address is already in use by another account.\nmore',
      'The email address is already in use by another account.',
    ],
    ['Error: [auth/email-already-in-use] ', 'Email is already in use.'],
    ['Error: [auth/invalid-email] ', 'The email address is badly formatted.'],
    ['Error: [auth/network-request-failed] Offline.', 'Registration failed.'],
  ])('%j gives %j', (text, message) => {
    expect(registrationFailureMessage(text)).toBe(message);
  });
});

describe('passwordChangeError', () => {
  // The order of the checks shows in the "same" rows: with the confirmation "other" the mismatch
  // is reported first, and only an empty or equal confirmation lets the comparison with the old
  // password be reached. An empty confirmation is never a mismatch, so nothing is reported about
  // it while the new password is still being typed.
  it.each([
    ['', '', 'x', 'Password is required'],
    ['old', 'new1', 'new2', 'Passwords do not match'],
    ['same', 'same', '', 'New password must differ from old password'],
    ['same', 'same', 'same', 'New password must differ from old password'],
    ['same', 'same', 'other', 'Passwords do not match'],
    ['Secret', 'secret', 'secret', ''],
    [' a', 'a', 'a', ''],
    ['', '', '', ''],
  ])('current %j, new %j, confirmation %j: %j', (current, next, confirmation, error) => {
    expect(passwordChangeError(current, next, confirmation)).toBe(error);
  });
});

describe('quilloraRecord', () => {
  // The account's data brings a uid and fuid of its own, so a row fails if either gets through to
  // the record.
  const data = { library_id: '40001', first_name: 'Dana', uid: 'theirs', fuid: 'theirs' };
  it.each([
    [
      'a guest with a fuid',
      { uid: 'g1', isAnonymous: true, fuid: 'f1' },
      { library_id: '40001', first_name: 'Dana', uid: 'g1', fuid: 'f1' },
    ],
    [
      'a guest without one',
      { uid: 'g1', isAnonymous: true },
      { library_id: '40001', first_name: 'Dana', uid: 'g1' },
    ],
    ['no stored record', undefined, { library_id: '40001', first_name: 'Dana' }],
  ])('%s', (_case, stored, record) => {
    expect(quilloraRecord(data, stored)).toEqual(record);
  });

  // An empty login counts as none. The typed name is stored with its blanks, as quilloraRecord
  // does not trim it.
  it.each([
    [
      'keeps the login name the account names',
      { library_id: 1, login: 'theirs@q.example' },
      'theirs@q.example',
    ],
    ['takes the typed login name when the account names none', { library_id: 1 }, ' typed '],
    ['takes it over an empty one', { library_id: 1, login: '' }, ' typed '],
  ])('%s', (_case, account, login) => {
    expect(quilloraRecord(account, undefined, ' typed ').login).toBe(login);
  });
});

describe('the name a learner is shown by', () => {
  // What marks a Quillora record is that the library_id key is there, not its value: null still
  // counts, and that row gives no name only because the login is missing. With an e-mail present,
  // the shown name and the login name differ.
  it.each([
    ['an e-mail user', { email: 'anna@example.com' }, 'anna@example.com', undefined],
    ['a Quillora user', { library_id: '1', login: 'dana' }, 'dana', 'dana'],
    [
      'a Quillora user with an e-mail',
      { library_id: '1', login: 'dana', email: 'd@q.example' },
      'd@q.example',
      'dana',
    ],
    ['a Quillora record without a login', { library_id: null }, undefined, undefined],
    ['a login on a record that is not Quillora', { login: 'x' }, undefined, undefined],
    ['a guest', { isAnonymous: true }, undefined, undefined],
    ['no record', undefined, undefined, undefined],
  ])('%s', (_case, record, shown, login) => {
    expect(shownNameOf(record)).toBe(shown);
    expect(loginNameOf(record)).toBe(login);
  });
});

describe('profileFields', () => {
  // Date.UTC counts months from 0, so this is 5 March 2024 at 20:00 UTC, the "Mar 05, 2024" of the
  // rows below.
  const may = Date.UTC(2024, 2, 5, 20);
  // Usage is in milliseconds: 93,660,000 is 86,400,000 (a day) + 7,200,000 (two hours) + 60,000 (a
  // minute). Rows without a usage show the "00h:00m" of INITIAL_PROFILE. A creation time may be a
  // number or a string of digits; "soon" is neither and gives the dash.
  it.each([
    [
      'a guest',
      { uid: 'g', isAnonymous: true, metadata: { creationTime: may } },
      { email: 'Guest', joined: 'Mar 05, 2024', appActivity: '00h:00m' },
    ],
    [
      'five minutes',
      { uid: 'u', email: 'a@b.de', appUsage: 300_000 },
      { email: 'a@b.de', joined: '-', appActivity: '05m' },
    ],
    [
      'two hours and five minutes',
      { uid: 'u', appUsage: 7_500_000 },
      { email: '', joined: '-', appActivity: '2h : 05m' },
    ],
    [
      'a day, two hours and a minute',
      { uid: 'u', appUsage: 93_660_000 },
      { email: '', joined: '-', appActivity: '1d : 2h : 01m' },
    ],
    [
      'a creation time in digits',
      { uid: 'u', metadata: { creationTime: String(may) } },
      { email: '', joined: 'Mar 05, 2024', appActivity: '00h:00m' },
    ],
    [
      'a creation time that is no time',
      { uid: 'u', metadata: { creationTime: 'soon' } },
      { email: '', joined: '-', appActivity: '00h:00m' },
    ],
  ])('%s', (_case, record, fields) => {
    expect(profileFields(record, INITIAL_PROFILE)).toEqual(fields);
  });

  // The earlier value is "07m" rather than the initial one, so the test can tell keeping a value
  // from falling back to the default.
  it('a total of 0 keeps what was shown', () => {
    const before = { ...INITIAL_PROFILE, appActivity: '07m' };
    expect(profileFields({ uid: 'u', appUsage: 0 }, before).appActivity).toBe('07m');
  });
});

// At 0 the brackets go too, so the label never reads "Delete (0)".
it.each([
  [5, 'Delete (5)'],
  [1, 'Delete (1)'],
  [0, 'Delete'],
])('the delete button at %d reads %j', (count, label) => {
  expect(deleteButtonLabel(count)).toBe(label);
});

// Letter case is ignored, and an answer without a status, or no answer, counts as not done rather
// than throwing.
it.each([
  [{ authStatus: 'SUCCESS' }, true],
  [{ authStatus: 'success' }, true],
  [{ authStatus: 'FAILED' }, false],
  [{}, false],
  [undefined, false],
])('clearData answering %j counts as done: %p', (data, done) => {
  expect(isDeleteDone(data)).toBe(done);
});
