import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../config/settings';
import { loginViaQuillora, type QuilloraResult } from './quillora';

/**
 * A refused login still passes here, since it is a response with `success` false; only a failed
 * exchange throws, with its code.
 */
const responseOf = (result: QuilloraResult) => {
  if (!result.ok) throw new Error(`no response: ${result.code}`);
  return result.response;
};

// Against the running Quillora stand-in (npm run test:stack), whose seed accounts are in
// peers/quillora/README.md; answers the stand-in never gives come from a throwaway server.

describe('loginViaQuillora against the stand-in', () => {
  it('unwraps the "(...);" answer of a good login into the account data', async () => {
    expect(responseOf(await loginViaQuillora('demo@quillora.example', 'quillora-demo'))).toEqual({
      success: true,
      message: '',
      data: expect.objectContaining({ library_id: '40001', login: 'demo@quillora.example' }),
    });
  });

  // In a form body a bare "+" reads as a blank and a bare "&" ends the field, so this account is
  // found only if both values are escaped.
  it('gets a login name with "+" and "&" and a password with "%", "=" and a blank through unchanged', async () => {
    const response = responseOf(await loginViaQuillora('a+b&c@quillora.example', 'p%w=rd +&'));
    expect(response).toMatchObject({ success: true, data: { library_id: '40002' } });
  });

  // The blanks matter: neither value is trimmed, unlike in loginUser, so 'quillora-demo ' is a
  // different password.
  it.each([
    ['a wrong password', 'demo@quillora.example', 'quillora-demo '],
    ['an unknown name', 'nobody@quillora.example', 'quillora-demo'],
    ['a name with blanks around it', ' demo@quillora.example', 'quillora-demo'],
  ])('answers %s with success false and a message, not a failure', async (_case, login, password) => {
    const response = responseOf(await loginViaQuillora(login, password));
    expect(response.success).toBe(false);
    expect(response.message).toEqual(expect.any(String));
  });
});

describe('loginViaQuillora on the wire', () => {
  let server: http.Server;
  let answer: { status: number; body: string };
  // The server's handler holds on to this array, so it is emptied in place between tests, not
  // replaced.
  const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        seen.push({ method: request.method, url: request.url, headers: request.headers, body });
        response.writeHead(answer.status, { 'Content-Type': 'text/plain' }).end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // The host ends in a slash here, yet the path expected below starts with a single one.
    jest.replaceProperty(settings, 'quilloraHost', `http://127.0.0.1:${port}/`);
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    seen.length = 0;
  });

  it('sends the exact request: path, query, the two headers and the form body in order', async () => {
    answer = { status: 200, body: '{"success":false,"message":"no"}' };
    await loginViaQuillora('a+b&c d', 'p%w=rd');
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/auth.php?callback=');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // Compared as one string, so the field order counts too. A blank becomes "+", while a real "+"
    // becomes %2B, "&" %26, "%" %25 and "=" %3D.
    expect(request.body).toBe('action=login&login=a%2Bb%26c+d&pwd=p%25w%3Drd');
  });

  // The second body unwraps to {"success":true,}, whose trailing comma is not valid JSON. The last
  // two bodies would be good answers, which shows that the status alone makes them fail.
  it.each([
    ['a body without "{"', 200, 'callback(null);', 'quillora/bad-response'],
    ['a body that does not parse', 200, '({"success":true,});', 'quillora/bad-response'],
    ['a 500', 500, '{"success":true}', 'quillora/status'],
    ['a 404', 404, '{"success":true}', 'quillora/status'],
  ])('fails on %s', async (_case, status, body, code) => {
    answer = { status, body };
    expect(await loginViaQuillora('demo', 'pw')).toMatchObject({ ok: false, code, text: expect.any(String) });
  });

  it('fails when nothing listens at the endpoint', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    jest.replaceProperty(settings, 'quilloraHost', `http://127.0.0.1:${port}`);
    expect(await loginViaQuillora('demo', 'pw')).toMatchObject({ ok: false, code: 'quillora/network' });
  });
});
