/*
 * Gives tests their fixtures, a scripted upstream server, throwaway accounts in the Auth emulator
 * and a polling wait. A handler passed to fakeUpstream decides each reply, usually through replay
 * for a stream or completion for a single JSON answer, while the request is kept in a list the
 * test can read. The account helpers need FIREBASE_AUTH_EMULATOR_HOST and throw without it.
 */
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from this module's own location, so fixtures are found whatever the working directory
 * is.
 */
export const TEST_DIR = path.dirname(fileURLToPath(import.meta.url));

export const RECORDED = readFileSync(path.join(TEST_DIR, 'recorded-chunks.txt'), 'utf8');

// The content deltas of the recorded stream, in order.
export const RECORDED_PIECES = [
  '# Accus',
  'ative after für\n',
  '**für den',
  ' Mann** – for the man, with "quotes" and a \\ backslash.',
];

/**
 * The blank line ends the server-sent event. JSON.stringify escapes line breaks in the content, so
 * "a\nb" stays on one data line and cannot split the event.
 */
export function chunk(content: string): string {
  return `data: ${JSON.stringify({ object: 'chat.completion.chunk', choices: [{ index: 0, delta: { content }, finish_reason: null }] })}\n\n`;
}

export type Seen = {
  path: string;
  body: { messages: { role: string; content: string }[]; stream?: boolean };
  closedEarly: boolean;
};

type Handler = (seen: Seen, res: ServerResponse, index: number) => void | Promise<void>;

// A stand-in for an OpenAI-compatible endpoint that records what it was asked and whether the
// caller hung up before the reply was over.
export async function fakeUpstream(handler: Handler) {
  const requests: Seen[] = [];
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    let raw = '';
    for await (const part of req) raw += part;
    // An empty body is parsed as {}, in which case messages is absent despite the type.
    const seen: Seen = { path: req.url ?? '', body: JSON.parse(raw || '{}'), closedEarly: false };
    // Recorded before the handler runs, so a test can see a request whose reply is still pending.
    // The first request gets index 0.
    requests.push(seen);
    // 'close' also fires after a normal reply, so writableFinished tells the two apart: a fully
    // sent reply leaves closedEarly false, a connection cut midway sets it true on the object
    // already in the list.
    res.on('close', () => {
      if (!res.writableFinished) seen.closedEarly = true;
    });
    await handler(seen, res, requests.length - 1);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

export function replay(res: ServerResponse, text: string): void {
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  res.end(text);
}

export function completion(res: ServerResponse, content: string): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(
    JSON.stringify({
      object: 'chat.completion',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    }),
  );
}

/**
 * Every call signs up a new account, so tests don't share a uid.
 */
export async function anonymousUser(): Promise<{ token: string; uid: string }> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run the stack tests through npm test');
  const response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`the Auth emulator refused a sign-up (${response.status})`);
  const body = (await response.json()) as { idToken: string; localId: string };
  return { token: body.idToken, uid: body.localId };
}

/**
 * The token itself selects the account to delete, so no uid is passed.
 */
export async function deleteAccount(token: string): Promise<void> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run the stack tests through npm test');
  const response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:delete?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: token }),
  });
  if (!response.ok) throw new Error(`the Auth emulator refused a deletion (${response.status})`);
}

/**
 * Checks at once, then about every 10 ms. The time limit is looked at only after a failed check,
 * so a condition that becomes true late still resolves if the next check sees it. By default the
 * first failure past 5000 ms rejects, naming what was awaited.
 */
export function until(check: () => boolean, timeoutMs = 5000, what = 'the condition'): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error(`waited ${timeoutMs} ms for ${what}`));
      else setTimeout(tick, 10);
    };
    tick();
  });
}
