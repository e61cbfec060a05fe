/* eslint-disable @typescript-eslint/no-require-imports */
import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { inspect } from 'node:util';

import { JSDOM } from 'jsdom';

import type * as Client from './client';

// A local stand-in of the service that answers each prompt with a fixed script of wire text.
type Seen = { url: string; body: string; headers: IncomingHttpHeaders };
const seen: Seen[] = [];
const event = (data: unknown) => `data: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`;
const END_EVENT = 'event: end\ndata: {"end":true}\n\n';
const NETWORK_TEXT =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

/**
 * The keys double as prompts: a test picks its reply by putting a key into the prompt. A new key
 * must not occur inside other prompts, because the lookup matches substrings and takes the first
 * hit in this order.
 */
const scripts: Record<string, (res: ServerResponse) => void> = {
  // Adds up to "Der Hund bellt!": "Der " from `response`, "Hund" from `reponse`, " bellt" from a
  // message that does not end the stream, and "!" from the one that does.
  pieces: (res) => {
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    res.write(event({ response: 'Der ' }));
    // The empty `response` makes `pieceOf` fall back to `reponse`, so the piece is "Hund".
    res.write(event({ response: '', reponse: 'Hund' }));
    // Two events in one write: the first is dropped because it does not parse, and the second must
    // leave the stream open because its `end` is the text 'true' and not the boolean.
    res.write(event('not json') + event({ end: 'true', response: ' bellt' }));
    // The end marker carries the last piece; what follows it in the same chunk must not arrive.
    setTimeout(
      () => res.end(event({ response: '!', end: true }) + event({ response: 'LATE' }) + END_EVENT),
      20,
    );
  },
  endEvent: (res) => {
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    res.end(event({ reponse: 'Ja' }) + event({ audio: 'http://127.0.0.1/a.mp3' }) + END_EVENT);
  },
  refused: (res) => {
    res.writeHead(401, { 'Content-Type': 'application/json' });
    res.end('{"success":false,"message":"Please sign in again."}');
  },
  questions: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"success":true,"message":"","data":{"questions":["Warum?","Wann?"]}}');
  },
  // Status 200 with `success` false, so the failure can be told only from the body.
  declined: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"success":false,"message":"Try a shorter phrase."}');
  },
  corrected: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ success: true, data: { reponse: '{"correction":"Ich bin müde."}' } }));
  },
  // Cuts the connection without any response, so the client fails with no HTTP status to report.
  dropped: (res) => res.socket?.destroy(),
  // Never answers, which keeps the request pending until the client aborts it.
  hang: () => {},
};

const server = createServer(async (req, res) => {
  let body = '';
  for await (const part of req) body += part;
  // Recorded once the whole body has been read and before the script answers, so a test that has
  // its reply can already read its request here.
  seen.push({ url: req.url ?? '', body, headers: req.headers });
  const prompt = String((JSON.parse(body || '{}') as { prompt?: string }).prompt ?? '');
  // Used for prompts that hold no script key, such as 'a' or 'ich bin müde'. The Accept header
  // tells a stream, which needs an ending, from a plain request, which needs JSON.
  const fallback = req.headers.accept === 'text/event-stream' ? 'endEvent' : 'questions';
  // A substring match is needed because the client wraps prompts: 'pieces' arrives as "In German
  // grammar, pieces".
  const name = Object.keys(scripts).find((key) => prompt.includes(key)) ?? fallback;
  scripts[name]!(res);
});

let mockHost = '';
jest.mock('../config/settings', () => ({ settings: { aiHost: mockHost } }));
const mockToasts: string[] = [];
jest.mock('../platform/toasts', () => ({
  showToast: (request: { text1: string }) => mockToasts.push(request.text1),
  ToastDuration: { SHORT: 0, LONG: 1 },
  ToastHost: () => null,
}));

/**
 * Only the type is imported at the top. The module itself is required in `beforeAll`, because it
 * computes `HOST` from the settings while loading.
 */
let client: typeof Client;
// The order matters: the port is known only after listening, the host needs the port, and both the
// host and XMLHttpRequest must be in place before the client is loaded.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  mockHost = `http://127.0.0.1:${port}`;
  // A real XMLHttpRequest that streams, in place of React Native's mocked one.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = new JSDOM('', {
    url: `${mockHost}/`,
  }).window.XMLHttpRequest;
  client = require('./client');
  // Keeps the output quiet, and also records the calls that the log test at the end searches.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => {
  // `close()` alone waits for open connections, and an idle or unanswered one could hold up the
  // end of the run.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  seen.length = 0;
  mockToasts.length = 0;
});

/**
 * Writes the calls of all callbacks into one log, so a test can check their order across
 * callbacks. `done` resolves at the first `streaming false`. For an end marker that comes before
 * the last render, but both happen in the same synchronous step, so the message is logged by the
 * time an awaiting test goes on.
 */
function openAnswer(prompt: string, isVoiceOnly = false) {
  const log: string[] = [];
  let text = '';
  let resolveDone: () => void;
  const done = new Promise<void>((resolve) => (resolveDone = resolve));
  const handle = client.getAnswer({
    url: client.answerAddress({
      token: 'tok',
      uid: 'u1',
      sessionId: 'S'.repeat(26),
      isMute: false,
      isFemale: true,
    }),
    body: client.answerBody(prompt),
    sessionId: 'S'.repeat(26),
    // Rebuilds the text as a screen would. A message without a piece, such as one with only audio,
    // adds nothing.
    renderText: (message, voiceOnly) => {
      log.push(`message ${JSON.stringify(message)} ${voiceOnly}`);
      text += client.pieceOf(message) ?? '';
    },
    setAudioLoading: (busy) => log.push(`audio ${busy}`),
    setIsStreaming: (streaming) => {
      log.push(`streaming ${streaming}`);
      if (!streaming) resolveDone();
    },
    isVoiceOnly,
    onError: client.reportFailure,
  });
  return { log, done, handle, text: () => text };
}

/**
 * Leaves time for events that should not arrive, so their absence from the log means something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the answer stream', () => {
  it('joins the pieces in order, ends on the boolean end marker and still applies its piece', async () => {
    const answer = openAnswer('pieces');
    await answer.done;
    await settle();
    expect(answer.text()).toBe('Der Hund bellt!');
    // Closed and no longer streaming before the last message is handed on; nothing after it.
    expect(answer.log.slice(-3)).toEqual([
      'streaming true',
      'streaming false',
      'message {"response":"!","end":true} false',
    ]);
    // 'audio false' is missing by design: after an end marker `getAnswer` clears only the
    // streaming flag and leaves the audio flag to the caller.
    expect(answer.log.join('\n')).not.toMatch(/LATE|audio false/);
    expect(mockToasts).toEqual([]);
  });

  it('ends on the named end event, clearing both flags, and passes the voice-only flag on', async () => {
    const answer = openAnswer('endEvent', true);
    await answer.done;
    expect(answer.text()).toBe('Ja');
    // `streaming true` comes once per message, not once per stream.
    expect(answer.log).toEqual([
      'streaming true',
      'message {"reponse":"Ja"} true',
      'streaming true',
      'message {"audio":"http://127.0.0.1/a.mp3"} true',
      'audio false',
      'streaming false',
    ]);
  });

  it('reports a refused request as an error toast and clears both flags', async () => {
    const answer = openAnswer('refused');
    await answer.done;
    // No `streaming true` comes first, because no message arrived before the refusal.
    expect(answer.log).toEqual(['audio false', 'streaming false']);
    expect(mockToasts).toHaveLength(1);
    expect(mockToasts[0]).toMatch(/^Error in getAnswer API:: \{.*"xhrStatus":401/);
  });

  // The error is reported while `getAnswer` is still running, so the log can be checked without
  // waiting.
  it('reports a stream that cannot be set up, without a handle', () => {
    const log: string[] = [];
    const handle = client.getAnswer({
      url: '',
      body: '{}',
      sessionId: 'S',
      isVoiceOnly: false,
      renderText: () => log.push('message'),
      setAudioLoading: (busy) => log.push(`audio ${busy}`),
      setIsStreaming: (streaming) => log.push(`streaming ${streaming}`),
      onError: client.reportFailure,
    });
    expect(handle).toBeUndefined();
    expect(log).toEqual(['audio false', 'streaming false']);
    // Only the error's name is shown; its message is left out.
    expect(mockToasts).toEqual(['Error in catch in getAnswer API: {"name":"SyntaxError"}']);
  });

  it('sends the address and body the Part asks for, muted without audio but with gender', () => {
    const base = { token: 'T', uid: 'U', sessionId: 'SID' };
    expect(client.answerAddress({ ...base, isMute: true, isFemale: false })).toBe(
      `${mockHost}/api/Verbolin/?_a=getData&params_id=1&token=T&fuid=U&sID=SID&stream=true&gender=male&lang_id=13`,
    );
    expect(client.answerAddress({ ...base, isMute: false, isFemale: true })).toBe(
      `${mockHost}/api/Verbolin/?_a=getData&params_id=1&token=T&fuid=U&sID=SID&audio=true&stream=true&gender=female&lang_id=13`,
    );
    // An empty context still sends the lead-in with its trailing space.
    expect(client.answerBody('')).toBe('{"prompt":"In German grammar, "}');
  });
});

describe('the parts of one stream', () => {
  function parts(prompt: string) {
    const seenParts: string[] = [];
    return new Promise<string[]>((resolve) => {
      client.openStream(
        {
          url: `${client.HOST}?_a=getData`,
          body: JSON.stringify({ prompt }),
          sessionId: 'P',
          operation: 'chatAnswer',
        },
        (part) => {
          if (part.kind === 'text') seenParts.push(`text ${part.text}`);
          if (part.kind === 'audio') seenParts.push(`audio ${part.url}`);
          if (part.kind === 'end') seenParts.push(`end by ${part.by}`);
          if (part.kind === 'error') seenParts.push(`error ${part.failure.kind} ${part.failure.text}`);
          if (part.kind === 'end' || part.kind === 'error') setTimeout(() => resolve(seenParts), 50);
        },
      );
    });
  }

  it.each([
    ['pieces', ['text Der ', 'text Hund', 'text  bellt', 'end by marker', 'text !']],
    ['endEvent', ['text Ja', 'audio http://127.0.0.1/a.mp3', 'end by event']],
    [
      'refused',
      [expect.stringMatching(/^error refused Error in chatAnswer API:: \{"type":"error",.*"xhrStatus":401/)],
    ],
    ['dropped', [`error offline ${NETWORK_TEXT}`]],
  ])('reports %s as one tagged part after another', async (prompt, expected) => {
    expect(await parts(prompt)).toEqual(expected);
    expect(mockToasts).toEqual([]);
  });
});

describe('the chat stream', () => {
  function openChat(prompt: string) {
    const log: string[] = [];
    let resolveDone: () => void;
    const done = new Promise<void>((resolve) => (resolveDone = resolve));
    client.chatAnswer({
      prompt,
      token: 'tok',
      uid: 'u1',
      sessionId: 'C'.repeat(26),
      setLoading: (busy) => log.push(`busy ${busy}`),
      onPiece: (piece) => log.push(`piece ${piece}`),
      onFinish: () => {
        log.push('finish');
        resolveDone();
      },
      onError: client.reportFailure,
    });
    return { log, done };
  }

  it('delivers pieces, reponse ones too, and the piece of the end marker after finishing', async () => {
    const chat = openChat('pieces');
    await chat.done;
    await settle();
    // There is no 'busy false' here: on an end marker `chatAnswer` calls `onFinish` alone, and the
    // last piece follows.
    expect(chat.log).toEqual(['busy true', 'piece Der ', 'piece Hund', 'piece  bellt', 'finish', 'piece !']);
    expect(seen[0]!.url).toBe(
      `/api/Verbolin/?_a=getData&params_id=1&token=tok&fuid=u1&stream=true&sID=${'C'.repeat(26)}`,
    );
    expect(seen[0]!.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a', '   a'],
    ['abc', ' abc'],
    ['abcd', 'abcd'],
    ['', '    '],
  ])('sends the prompt %j as %j', async (prompt, sent) => {
    openChat(prompt);
    // Waits for the request only, since this test is about what was sent and not about the answer.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen[0]!.body).toBe(JSON.stringify({ prompt: sent, lang_id: '13' }));
  });

  it('ends on the end event and on an error alike', async () => {
    const ended = openChat('endEvent');
    await ended.done;
    expect(ended.log).toEqual(['busy true', 'piece Ja', 'busy false', 'finish']);
    const refused = openChat('refused');
    await refused.done;
    // The refusal arrives after the stream was set up, so the chat is finished as well as
    // reported.
    expect(refused.log).toEqual(['busy true', 'busy false', 'finish']);
    expect(mockToasts[0]).toMatch(/^Error in chatAnswer API:: /);
  });
});

describe('the follow-up request', () => {
  it('carries the ID token in fuid and no token key', async () => {
    const reply = await client.getDiveDeeper(10, 'questions', 'D'.repeat(26), 'ID.TOKEN');
    expect(reply).toEqual({ ok: true, questions: ['Warum?', 'Wann?'] });
    expect(seen[0]!.url).toBe(
      `/api/Verbolin/?_a=getUpQuestions&n=10&stream=false&fuid=ID.TOKEN&sID=${'D'.repeat(26)}`,
    );
    expect(seen[0]!.body).toBe('{"prompt":"questions"}');
  });

  it('is cancelled by cancelRequest, and a later one is not', async () => {
    const pending = client.getDiveDeeper(10, 'hang', 'D'.repeat(26), 'tok');
    client.cancelRequest();
    expect(await pending).toMatchObject({ ok: false, kind: 'cancelled' });
    const later = await client.getDiveDeeper(10, 'questions', 'D'.repeat(26), 'tok');
    expect(later).toMatchObject({ ok: true });
  });

  it('gives the failure value instead of throwing', async () => {
    const reply = await client.getDiveDeeper(10, 'refused', 'D'.repeat(26), '');
    expect(reply).toEqual({
      ok: false,
      kind: 'refused',
      code: 'ERR_BAD_REQUEST',
      text: 'Request failed with status code 401',
    });
  });

  it('tells a request that got no answer from one the service refused', async () => {
    expect(await client.getDiveDeeper(10, 'dropped', 'D'.repeat(26), '')).toEqual({
      ok: false,
      kind: 'offline',
      code: 'ERR_NETWORK',
      text: NETWORK_TEXT,
    });
  });
});

describe('the correction request', () => {
  it.each([
    ['corrected', { ok: true, data: { reponse: '{"correction":"Ich bin müde."}' } }],
    ['declined', { ok: false, kind: 'refused', code: 'success-false', text: 'Try a shorter phrase.' }],
    [
      'refused',
      { ok: false, kind: 'refused', code: 'ERR_BAD_REQUEST', text: 'Request failed with status code 401' },
    ],
    ['dropped', { ok: false, kind: 'offline', code: 'ERR_NETWORK', text: NETWORK_TEXT }],
  ])('tells a %s reply apart', async (prompt, expected) => {
    expect(await client.correctPhrase(prompt, 'tok', 'u1', 'E'.repeat(26))).toEqual(expected);
  });

  it('sends the fixed instruction before the phrase', async () => {
    await client.correctPhrase('ich bin müde', 'tok', 'u1', 'E'.repeat(26));
    expect(seen[0]!.url).toBe(
      `/api/Verbolin/?_a=getData&params_id=1&token=tok&fuid=u1&sID=${'E'.repeat(26)}`,
    );
    expect(seen[0]!.body).toBe(
      JSON.stringify({
        prompt:
          'Correct this message grammatically in German and give an english explanation in the following format {"correction": "", "explanation": ""}: ich bin müde',
        lang_id: '13',
      }),
    );
  });
});

describe('the log after a failed request', () => {
  // The middle part is what the last check looks for, so a line holding just that part of the
  // token is caught too.
  const TOKEN = 'eyJ.SECRET-ID-TOKEN.sig';

  it('never holds the ID token', async () => {
    // Prints the recorded arguments at full depth, so a token nested inside a logged error or
    // request config would show up. A console method that is not mocked counts as having no calls.
    const lines = () =>
      (['debug', 'error', 'warn', 'log', 'info'] as const).flatMap((level) =>
        ((console[level] as jest.Mock).mock?.calls ?? []).map((args) => inspect(args, { depth: null })),
      );
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const address = { token: TOKEN, uid: TOKEN, sessionId: 'L', isMute: false, isFemale: false };
    await new Promise<void>((resolve) =>
      client.getAnswer({
        url: client.answerAddress(address),
        body: client.answerBody('refused'),
        sessionId: 'L',
        isVoiceOnly: false,
        renderText: () => {},
        setAudioLoading: () => {},
        setIsStreaming: (streaming) => !streaming && resolve(),
        onError: () => {},
      }),
    );
    await new Promise<void>((resolve) =>
      client.chatAnswer({
        prompt: 'refused',
        token: TOKEN,
        uid: TOKEN,
        sessionId: 'L',
        setLoading: () => {},
        onPiece: () => {},
        onFinish: resolve,
        onError: () => {},
      }),
    );
    const pending = client.getDiveDeeper(10, 'hang', 'L', TOKEN);
    client.cancelRequest();
    // Runs one after another, covering a cancelled, a refused and a dropped request, the last two
    // through both plain request functions.
    const results = [
      await pending,
      await client.getDiveDeeper(10, 'refused', 'L', TOKEN),
      await client.getDiveDeeper(10, 'dropped', 'L', TOKEN),
      await client.correctPhrase('refused', TOKEN, TOKEN, 'L'),
      await client.correctPhrase('dropped', TOKEN, TOKEN, 'L'),
    ];
    expect(results.every((result) => !result.ok)).toBe(true);
    // Makes sure something was logged; an empty log would pass the next check without proving
    // anything.
    expect(lines().length).toBeGreaterThan(3);
    expect(lines().filter((line) => line.includes('SECRET-ID-TOKEN'))).toEqual([]);
  });
});
