/*
 * Checks the decision authorisedUid takes from a request's auth and data alone, with no emulator
 * running. Hand-built requests go in; the accepted one must return its uid, and the refused ones
 * pass through a helper that turns the thrown HttpsError into its code for comparison.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpsError } from 'firebase-functions/v2/https';

import { authorisedUid } from './clearData';

type Request = Parameters<typeof authorisedUid>[0];
/**
 * Only auth.uid and data are read, so the cast covers the rest of the request.
 */
const signedIn = (uid: string, data: unknown): Request =>
  ({ auth: { uid, token: {} }, data }) as unknown as Request;

function refusal(request: Request): string {
  try {
    authorisedUid(request);
  } catch (error) {
    assert.ok(error instanceof HttpsError);
    return error.code;
  }
  // Stands outside the try, so the catch cannot take this failure for a refusal.
  assert.fail('the request was let through');
}

describe('who may clear data', () => {
  it('lets the signed-in owner clear their own uid', () => {
    assert.equal(authorisedUid(signedIn('alice', { uid: 'alice' })), 'alice');
  });

  it('refuses a caller who is not signed in, whatever uid is named', () => {
    assert.equal(refusal({ auth: undefined, data: { uid: 'alice' } } as Request), 'unauthenticated');
  });

  it('refuses a signed-in caller naming someone else', () => {
    assert.equal(refusal(signedIn('mallory', { uid: 'alice' })), 'permission-denied');
  });

  for (const [name, data] of [
    ['no data', undefined],
    ['null data', null],
    ['no uid', {}],
    ['an empty uid', { uid: '' }],
    ['a uid that is a number', { uid: 7 }],
    ['a uid inside a list', { uid: ['alice'] }],
  ]) {
    it(`refuses ${name} as an invalid argument`, () => {
      assert.equal(refusal(signedIn('alice', data)), 'invalid-argument');
    });
  }
});
