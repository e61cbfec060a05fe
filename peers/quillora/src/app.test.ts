import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { hashPassword, type Account } from './accounts.js';
import { createApp } from './app.js';

const ORIGIN = 'http://127.0.0.1:8081';
let base = '';
let close = () => {};

before(async () => {
  const account = async (login: string, password: string, libraryId: string): Promise<Account> => ({
    login,
    ...(await hashPassword(password)),
    data: { library_id: libraryId, login },
  });
  const server = createApp({
    accounts: [
      await account('anna@example.com', 'geheim', '7'),
      await account('a+b&c d@example.com', 'p%w=rd +&', '8'),
    ],
    allowedOrigins: [ORIGIN],
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
after(() => close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const post = (
  body: string,
  { query = '?callback=', type = 'application/x-www-form-urlencoded; charset=UTF-8' } = {},
) =>
  fetch(`${base}/auth.php${query}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': type, Origin: ORIGIN },
    body,
  });

describe('the Quillora stand-in', () => {
  it('answers a good login with the account data, wrapped, and sets a session cookie', async () => {
    const response = await post(form({ action: 'login', login: 'anna@example.com', pwd: 'geheim' }));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('set-cookie') ?? '', /^QSESSID=[0-9a-f]{32}; Path=\/; HttpOnly/);
    assert.equal(response.headers.get('access-control-allow-origin'), ORIGIN);
    assert.equal(response.headers.get('access-control-allow-credentials'), 'true');
    assert.equal(
      await response.text(),
      '({"success":true,"message":"","data":{"library_id":"7","login":"anna@example.com"}});',
    );
  });

  it('takes "+", "&", "%", "=" and blanks in the fields as form-encoded', async () => {
    const response = await post(form({ action: 'login', login: 'a+b&c d@example.com', pwd: 'p%w=rd +&' }));
    assert.match(await response.text(), /"success":true/);
  });

  for (const [name, fields] of [
    ['a wrong password', { action: 'login', login: 'anna@example.com', pwd: 'falsch' }],
    ['an unknown login', { action: 'login', login: 'nobody@example.com', pwd: 'geheim' }],
  ] as const) {
    it(`refuses ${name} with success false and a message`, async () => {
      const text = await (await post(form(fields))).text();
      assert.equal(text, '({"success":false,"message":"Invalid login or password.","data":{}});');
    });
  }

  for (const [name, body, options, status] of [
    ['no action', form({ login: 'anna@example.com', pwd: 'geheim' }), {}, 400],
    ['another action', form({ action: 'logout', login: 'a', pwd: 'b' }), {}, 400],
    ['no password', form({ action: 'login', login: 'anna@example.com' }), {}, 400],
    ['a JSON body', '{"action":"login"}', { type: 'application/json' }, 400],
    ['no callback key', form({ action: 'login', login: 'a', pwd: 'b' }), { query: '' }, 400],
    [
      'a callback that is not a name',
      form({ action: 'login', login: 'a', pwd: 'b' }),
      { query: '?callback=alert(1)//' },
      400,
    ],
    ['a body over 16 KiB', form({ action: 'login', login: 'x'.repeat(20000), pwd: 'b' }), {}, 413],
  ] as const) {
    it(`answers a malformed request (${name}) with ${status}`, async () => {
      const response = await post(body, options);
      assert.equal(response.status, status);
      assert.equal(((await response.json()) as { success: boolean }).success, false);
    });
  }
});
