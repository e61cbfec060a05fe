import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import http from 'node:http';

import { passwordMatches, type Account } from './accounts.js';

export type Options = { accounts: Account[]; allowedOrigins: string[] };

const BODY_LIMIT = 16 * 1024;
// A callback name is echoed into the reply, so only plain identifiers are taken.
const CALLBACK = /^[A-Za-z_$][\w$.]{0,63}$|^$/;

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client still gets its answer.
      if (size > BODY_LIMIT) reject(new BadRequest(413, 'request body too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function allowOrigin(request: IncomingMessage, response: ServerResponse, allowed: string[]) {
  const origin = request.headers.origin;
  if (origin && allowed.includes(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    response.setHeader('Vary', 'Origin');
  }
}

async function login(accounts: Account[], name: string, password: string) {
  const account = accounts.find((candidate) => candidate.login === name);
  // An unknown name costs a hash as well, so the reply time does not tell names apart.
  const matches = account
    ? await passwordMatches(account, password)
    : await passwordMatches(
        accounts[0] ?? { login: '', salt: '', hash: '', data: { library_id: 0 } },
        password,
      ).then(() => false);
  return matches && account
    ? { success: true, message: '', data: account.data }
    : { success: false, message: 'Invalid login or password.', data: {} };
}

export function createApp({ accounts, allowedOrigins }: Options) {
  return http.createServer(async (request, response) => {
    allowOrigin(request, response, allowedOrigins);
    const url = new URL(request.url ?? '/', 'http://stand-in');
    try {
      if (url.pathname !== '/auth.php') throw new BadRequest(404, 'not found');
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      if (request.method !== 'POST') throw new BadRequest(405, 'POST only');
      const callback = url.searchParams.get('callback');
      if (callback === null || !CALLBACK.test(callback)) throw new BadRequest(400, 'bad callback');
      const type = request.headers['content-type'] ?? '';
      if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
        throw new BadRequest(400, 'form body expected');
      }
      const form = new URLSearchParams(await readBody(request));
      const name = form.get('login');
      const password = form.get('pwd');
      if (form.get('action') !== 'login' || name === null || password === null) {
        throw new BadRequest(400, 'action=login with login and pwd expected');
      }
      const result = await login(accounts, name, password);
      response.setHeader(
        'Set-Cookie',
        `QSESSID=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`,
      );
      // Wrapped the way the real endpoint may wrap it: the client must unwrap it.
      response.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8' });
      response.end(`${callback}(${JSON.stringify(result)});`);
    } catch (error) {
      const status = error instanceof BadRequest ? error.status : 500;
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify({ success: false, message: error instanceof BadRequest ? error.message : 'error' }),
      );
    }
  });
}
