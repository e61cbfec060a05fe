/*
 * Checks the pure helpers behind the Quillora login without any network: the form encoding and
 * body on the way out, and the unwrapping of the answer on the way in.
 */
import { formEncode, quilloraLoginBody, unwrapResponse } from './quillora';

describe('the Quillora login body', () => {
  it.each([
    'a+b&c@quillora.example',
    'p%w=rd +&',
    "it's (really) ~mine!*",
    'Grüße, 日本 😀',
    'lone \uD800 surrogate',
    '',
  ])('encodes %j as a browser form would, and decodes back to it', (text) => {
    // The platform's own encoder serves as the reference; `slice(2)` drops the leading "x=".
    const browser = new URLSearchParams([['x', text]]).toString().slice(2);
    expect(formEncode(text)).toBe(browser);
    // A lone surrogate cannot be encoded and becomes U+FFFD, so the round trip is compared with
    // the well-formed text.
    expect(new URLSearchParams(`x=${formEncode(text)}`).get('x')).toBe(text.toWellFormed());
  });

  it('holds action, login and pwd in that order, not trimmed', () => {
    const body = quilloraLoginBody(' anna ', 'a b');
    expect(body).toBe('action=login&login=+anna+&pwd=a+b');
    expect([...new URLSearchParams(body)]).toEqual([
      ['action', 'login'],
      ['login', ' anna '],
      ['pwd', 'a b'],
    ]);
  });
});

describe('unwrapResponse', () => {
  it.each([
    ['({"success":true,"data":{"library_id":1}});', { success: true, data: { library_id: 1 } }],
    ['cb({"a":{"b":{}}}) // trailing', { a: { b: {} } }],
    ['{"message":"plain"}', { message: 'plain' }],
  ])('takes the object out of %j', (body, expected) => {
    expect(unwrapResponse(body)).toEqual({ ok: true, response: expected });
  });

  // In "} {" both braces exist, but the last "}" is at 0 and the first "{" at 2, so there is
  // nothing to cut out.
  it.each(['', 'null', '();', '} {', '({"success":true,});'])('fails on %j', (body) => {
    expect(unwrapResponse(body)).toMatchObject({ ok: false, code: 'quillora/bad-response' });
  });
});
