/*
 * Checks the form validators, which answer with the message to show, or with empty text when the
 * input passes. The tables separate three kinds of input: filled, empty and absent. Empty text is
 * an error for each field unless the password is skipped, while an absent value passes.
 */
import { checkUsernameValidation, checkValidation, isEmail } from './validation';

describe('isEmail', () => {
  it.each([
    ['a plain address', 'anna@example.com', true],
    ['dots and a plus sign before the at sign', 'anna.maria+de@example.com', true],
    ['underscores and hyphens', 'a_b-c@my-host.example', true],
    ['a domain of several labels', 'x@mail.uni.example.de', true],
    ['no dot after the at sign', 'anna@example', false],
    ['a space inside', 'anna maria@example.com', false],
    ['a trailing space', 'anna@example.com ', false],
    ['no at sign', 'anna.example.com', false],
    ['two at signs', 'a@b@example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['nothing after the dot', 'anna@example.', false],
    ['a letter outside A–Z', 'jürgen@example.com', false],
    ['empty text', '', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('checkValidation', () => {
  it.each([
    ['an empty e-mail, any password', '', 'secret', false, 'Email is required.'],
    ['an empty e-mail even when skipping the password', '', '', true, 'Email is required.'],
    ['no dot after the at sign', 'anna@example', 'secret', false, 'Please enter a valid Email address.'],
    ['a valid e-mail and a password', 'anna@example.com', 'secret', false, ''],
    ['a valid e-mail and an empty password', 'anna@example.com', '', false, 'Password is required.'],
    ['the same, skipping the password', 'anna@example.com', '', true, ''],
    ['a valid e-mail and an absent password', 'anna@example.com', undefined, false, ''],
    ['an absent e-mail and an empty password', undefined, '', false, 'Password is required.'],
    ['an absent e-mail and a password', undefined, 'secret', false, ''],
    ['an untrimmed e-mail', ' anna@example.com', 'secret', false, 'Please enter a valid Email address.'],
  ] as const)('%s', (_case, email, password, skip, expected) => {
    // The e-mail is judged before the password, and skipping concerns the password alone: an empty
    // e-mail is reported even then. An absent e-mail goes straight on to the password check, so
    // undefined with an empty password gives the password message.
    expect(checkValidation(email, password, skip)).toBe(expected);
  });

  it('defaults to checking the password', () => {
    // The third argument is left out, so its default of false is what demands the password here.
    expect(checkValidation('anna@example.com', '')).toBe('Password is required.');
  });
});

describe('checkUsernameValidation', () => {
  it.each([
    ['an empty user name, a password', '', 'secret', false, 'Username is required.'],
    ['an empty user name, no password', '', '', false, 'Username is required.'],
    ['an empty user name, skipping the password', '', '', true, 'Username is required.'],
    ['any user name is accepted as it is', 'not an e-mail!', 'secret', false, ''],
    ['a user name and an empty password', 'anna', '', false, 'Password is required.'],
    ['the same, skipping the password', 'anna', '', true, ''],
    ['an absent password', 'anna', undefined, false, ''],
    ['an absent user name and an empty password', undefined, '', false, 'Password is required.'],
  ] as const)('%s', (_case, username, password, skip, expected) => {
    // Unlike the e-mail, a user name has no format to meet; any text but the empty one goes on to
    // the password check.
    expect(checkUsernameValidation(username, password, skip)).toBe(expected);
  });
});
