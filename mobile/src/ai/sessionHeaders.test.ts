/*
 * Checks both variants of the header builder side by side; the web one is loaded by its full name
 * because the plain import gives the phone one.
 */
import { sessionHeaders } from './sessionHeaders';

const { sessionHeaders: webSessionHeaders }: typeof import('./sessionHeaders.web') =
  jest.requireActual('./sessionHeaders.web');

describe('the session headers', () => {
  it('send the session as the PHPSESSID cookie on the phone', () => {
    expect(sessionHeaders('abc')).toEqual({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=abc' });
  });

  it('leave the cookie, which a browser refuses to set, out on the web', () => {
    expect(webSessionHeaders('abc')).toEqual({ 'Content-Type': 'application/json' });
  });
});
