/*
 * Checks the two halves of how a failed request is told: which raw errors mean that no answer
 * came, and which text each kind of failure shows the learner. The first table hands error shapes
 * to `isNoAnswer`; the second builds a failure and compares the whole object, not just its text.
 */
import { failure, isNoAnswer } from './failure';

/**
 * Spelled out here and not read from `Texts`, so a changed wording there fails the offline row.
 */
const NETWORK = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

describe('a failed request', () => {
  it.each([
    ['fetch with no network', new TypeError('Failed to fetch'), true],
    ['the HTTP client with no answer', { code: 'ERR_NETWORK', message: 'Network Error' }, true],
    ['the HTTP client timing out', { code: 'ECONNABORTED' }, true],
    ['an event stream whose request got no status', { type: 'error', xhrStatus: 0, xhrState: 4 }, true],
    ['Firebase without a network', { code: 'auth/network-request-failed' }, true],
    ['the HTTP client with a 401', { code: 'ERR_BAD_REQUEST', response: { status: 401 } }, false],
    ['an event stream answered 500', { type: 'error', xhrStatus: 500 }, false],
    ['an exception in the stream', { type: 'exception', message: 'x' }, false],
    ['Firebase refusing the password', { code: 'auth/invalid-credential' }, false],
    ['a plain error', new Error('boom'), false],
    ['no error at all', undefined, false],
  ])('from %s is told apart once: no answer is %s', (_case, error, expected) => {
    expect(isNoAnswer(error)).toBe(expected);
  });

  // The offline row passes a detail to show that it is ignored: the network text wins over the
  // service's words.
  it.each([
    ['offline', 'service words', NETWORK],
    ['cancelled', undefined, 'Request canceled by the user.'],
    ['refused', 'Try a shorter phrase.', 'Try a shorter phrase.'],
    ['refused', '', 'Request failed! Please retry.'],
    ['unreadable', undefined, 'Request failed! Please retry.'],
  ] as const)('of kind %s with %j reads %j', (kind, detail, text) => {
    expect(failure(kind, 'code', detail)).toEqual({ ok: false, kind, code: 'code', text });
  });
});
