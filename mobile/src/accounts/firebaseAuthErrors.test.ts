/*
 * Pins how SDK errors become the "[code] explanation" texts and how a sentence is cut back out of
 * them. It needs no network, since the errors are built by hand.
 */
import { FirebaseError } from 'firebase/app';

import { AuthFailure, explanationOf, sentenceAfter, toAuthFailure } from './firebaseAuthErrors';

describe('toAuthFailure', () => {
  it.each([
    ['auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'],
    ['auth/weak-password', 'Firebase: Password should be at least 6 characters (auth/weak-password).'],
    ['auth/email-already-in-use', 'Firebase: Error (auth/email-already-in-use).'],
    ['auth/invalid-email', 'Firebase: Error (auth/invalid-email).'],
    ['auth/missing-password', 'Firebase: Error (auth/missing-password).'],
    ['auth/too-many-requests', 'Firebase: Error (auth/too-many-requests).'],
    ['auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'],
    ['auth/user-disabled', 'Firebase: Error (auth/user-disabled).'],
    ['auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).'],
    ['auth/quota-exceeded', 'Firebase: Error (auth/quota-exceeded).'],
  ])('turns the SDK’s %s into "[code] explanation" on one line', (code, sdkText) => {
    // auth/quota-exceeded has no entry in the table, yet it keeps its own code and only its
    // explanation falls back.
    const failure = toAuthFailure(new FirebaseError(code, sdkText));
    expect(failure.code).toBe(code);
    expect(failure.message).toMatch(new RegExp(`^\\[${code}\\] [A-Z][^\\n]*\\.$`));
    expect(failure.message).not.toContain('Firebase:');
    // AuthFailure sets no name of its own, so the prefix stays "Error: ", the form its text is
    // matched in.
    expect(String(failure)).toBe(`Error: ${failure.message}`);
  });

  it('gives every code the app meets its own explanation and the rest one fallback', () => {
    const known = [
      'auth/invalid-credential',
      'auth/weak-password',
      'auth/email-already-in-use',
      'auth/invalid-email',
      'auth/missing-password',
      'auth/too-many-requests',
      'auth/network-request-failed',
      'auth/user-disabled',
      'auth/requires-recent-login',
    ].map(explanationOf);
    // A Set drops duplicates, so equal sizes mean that no two codes share an explanation.
    expect(new Set(known).size).toBe(known.length);
    expect(known).not.toContain(explanationOf('auth/quota-exceeded'));
    expect(explanationOf('auth/weak-password')).toContain('at least 6 characters');
  });

  it.each([
    ['a thrown text', 'boom'],
    ['an error without a code', new TypeError('fetch failed')],
    ['a code of another service', { code: 'permission-denied' }],
  ])('files %s under auth/internal-error', (_case, error) => {
    // 'permission-denied' is a string code but lacks the "auth/" prefix, so codeOf gives
    // undefined, as it does for the two errors without a code.
    expect(toAuthFailure(error)).toMatchObject({ code: 'auth/internal-error' });
  });

  it('passes a failure already in the form through unchanged', () => {
    const failure = new AuthFailure('auth/invalid-email');
    // toBe compares identity: wrapping the failure again would make a new object and fail here.
    expect(toAuthFailure(failure)).toBe(failure);
  });
});

describe('sentenceAfter', () => {
  // With nothing before the full stop, the cut leaves an empty string, which counts as no
  // sentence; with no full stop, the rest of the line is taken.
  it.each([
    ['[auth/weak-password] Too short. Use more.', 'auth/weak-password', 'Too short'],
    ['Error: [auth/weak-password] No full stop', 'auth/weak-password', 'No full stop'],
    ['[auth/weak-password] .', 'auth/weak-password', undefined],
    ['[auth/invalid-email] Bad.', 'auth/weak-password', undefined],
  ])('in %j after %s gives %j', (message, code, expected) => {
    expect(sentenceAfter(message, code)).toBe(expected);
  });
});
