/* eslint-disable @typescript-eslint/no-require-imports */
import { JSDOM } from 'jsdom';

import type * as Client from './client';

// Against the running AI service (npm run test:stack), as the web build at :8081 would reach it:
// a streaming XMLHttpRequest with the browser's CORS rules, and ID tokens from the Auth emulator.
const mockToasts: string[] = [];
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The array is read when a toast is shown, not when the factory runs.
jest.mock('../platform/toasts', () => ({
  showToast: (request: { text1: string }) => mockToasts.push(request.text1),
  ToastDuration: { SHORT: 0, LONG: 1 },
  ToastHost: () => null,
}));

const SESSION = 'Emul8torSession0000000000A';
/**
 * Filled in beforeAll, because the import at the top is of types only and loads nothing.
 */
let client: typeof Client;
let user: { token: string; uid: string };

beforeAll(async () => {
  // Set before the client is required, so it is in place whether the client looks it up on loading
  // or on each request. The address given to JSDOM becomes the page's origin, which its CORS
  // checks use.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = new JSDOM('', {
    url: 'http://localhost:8081/',
  }).window.XMLHttpRequest;
  client = require('./client');
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  // Signing up without an e-mail or password creates an anonymous user, and the emulator accepts
  // an arbitrary key. The returned token and uid then serve all tests here.
  const response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const body = (await response.json()) as { idToken: string; localId: string };
  user = { token: body.idToken, uid: body.localId };
});

beforeEach(() => {
  // Emptied in place, since the toast mock keeps pushing to this same array.
  mockToasts.length = 0;
});

/**
 * Turns the callback interface of getAnswer into one promise. Messages and flag changes are
 * collected in the order they arrive, and the joined text skips messages that carry no piece, such
 * as the closing one.
 */
function answer(
  question: string,
  {
    isMute,
    isFemale,
    isVoiceOnly = false,
    token = user.token,
  }: { isMute: boolean; isFemale: boolean; isVoiceOnly?: boolean; token?: string },
) {
  const messages: Client.StreamMessage[] = [];
  const flags: string[] = [];
  return new Promise<{ messages: Client.StreamMessage[]; flags: string[]; text: string }>((resolve) => {
    client.getAnswer({
      url: client.answerAddress({ token, uid: token ? user.uid : '', sessionId: SESSION, isMute, isFemale }),
      body: client.answerBody(question),
      sessionId: SESSION,
      renderText: (message) => messages.push(message),
      setAudioLoading: (busy) => flags.push(`audio ${busy}`),
      setIsStreaming: (streaming) => {
        flags.push(`streaming ${streaming}`);
        // The end of streaming is the only thing that settles the promise, after success and
        // failure alike. If the client stopped reporting it, the tests would run into Jest's
        // timeout.
        if (!streaming) {
          resolve({ messages, flags, text: messages.map((m) => client.pieceOf(m) ?? '').join('') });
        }
      },
      isVoiceOnly,
      onError: client.reportFailure,
    });
  });
}

it('streams an answer whose joined pieces restate the question and carry a note, with its audio', async () => {
  const question = 'Why is it "für den Mann" and not "für dem Mann"?';
  const first = await answer(question, { isMute: false, isFemale: false });
  expect(first.text.startsWith(`# ${question}\n`)).toBe(true);
  expect(first.text.length).toBeGreaterThan(500);
  // Many separate messages show that the text really arrives in pieces and not as one block at the
  // end.
  expect(first.messages.filter((m) => m.response).length).toBeGreaterThan(50);
  expect(first.messages.at(-1)).toEqual({ end: true });
  const audio = first.messages.find((m) => m.audio)?.audio;
  // Pins the whole address, because the app plays the audio from exactly what the service sends.
  expect(audio).toMatch(/^http:\/\/127\.0\.0\.1:8787\/api\/Verbolin\/audio\/[0-9a-f]{32}\.mp3$/);
  const file = await fetch(audio!);
  expect(file.headers.get('content-type')).toBe('audio/mpeg');

  // The other voice, asked for by the same request, speaks the same answer from another file.
  const other = await answer(question, { isMute: false, isFemale: true, isVoiceOnly: true });
  expect(other.text).toBe(first.text);
  const otherAudio = other.messages.find((m) => m.audio)?.audio;
  expect(otherAudio).toBeDefined();
  expect(otherAudio).not.toBe(audio);
  expect(mockToasts).toEqual([]);
});

it('streams a muted answer without an audio address', async () => {
  const muted = await answer('How do I conjugate "können"?', { isMute: true, isFemale: true });
  // Covers each message, since an audio address may come at any point of the stream.
  expect(muted.messages.some((m) => m.audio)).toBe(false);
  expect(muted.text).toMatch(/^# How do I conjugate "können"\?\n/);
});

it('shows an error toast when the service refuses a request without a token', async () => {
  const refused = await answer('Anything?', { isMute: true, isFemale: false, token: '' });
  // Both flags are switched off and neither was switched on, so a refused request leaves no
  // loading state behind.
  expect(refused.flags).toEqual(['audio false', 'streaming false']);
  expect(mockToasts[0]).toMatch(/^Error in getAnswer API:: .*401/);
});

it('streams a chat reply until it finishes', async () => {
  const pieces: string[] = [];
  // Here onFinish settles the promise. A failure goes to reportFailure, which does not, so the
  // test would then time out.
  await new Promise<void>((resolve) => {
    client.chatAnswer({
      prompt: 'Hallo!\nHello! How can I help?\nWhen do I use "sein" in the perfect tense?',
      token: user.token,
      uid: user.uid,
      sessionId: SESSION,
      setLoading: () => {},
      onPiece: (piece) => pieces.push(piece),
      onFinish: resolve,
      onError: client.reportFailure,
    });
  });
  // The prompt holds the earlier turns, one per line, yet the reply restates only the last line,
  // the current question.
  expect(pieces.join('')).toMatch(/^# When do I use "sein" in the perfect tense\?\n/);
});

it('gets ten follow-up questions and a correction', async () => {
  const followUps = await client.getDiveDeeper(10, 'Why is it "für den Mann"?', SESSION, user.token);
  expect(followUps.ok).toBe(true);
  // The check of ok narrows the result type to the one with questions. A failed result would pass
  // false on and fail the length check.
  expect(followUps.ok && followUps.questions).toHaveLength(10);

  const reply = await client.correctPhrase('ich habe einen hund', user.token, user.uid, SESSION);
  expect(reply.ok).toBe(true);
  // The response is itself JSON text inside the reply, so it has to be parsed before its fields
  // can be compared. The explanation is matched loosely, by one phrase.
  expect(JSON.parse((reply.ok && reply.data.response) || '')).toEqual({
    correction: 'Ich habe einen Hund',
    explanation: expect.stringMatching(/capital letter/),
  });
});
