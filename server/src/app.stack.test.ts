/*
 * Starts the service on a local port and talks to it over HTTP, in three suites. The first puts a
 * scripted fake upstream behind it, the second sends requests that must be turned away, and the
 * third runs the offline tutor. In the first suite a test pushes its upstream replies before it
 * sends a request, and they are looked up by request index, so the tests depend on running in
 * order. The log checks also come after the requests whose log lines they read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EventSource } from 'eventsource';

import { startService } from '../test/app.js';
import { OFFLINE_LINE } from './tutor/tutor.js';
import {
  anonymousUser,
  chunk,
  deleteAccount,
  completion,
  fakeUpstream,
  RECORDED,
  RECORDED_PIECES,
  replay,
  until,
  type Seen,
} from '../test/support.js';

/**
 * One scripted upstream answer. It writes to the raw Node response, so a script can also send
 * broken data or leave the response open.
 */
type Reply = (res: import('node:http').ServerResponse, seen: Seen) => void | Promise<void>;

/**
 * Shared by tests that send different prompts. Tests that repeat a prompt take a session id of
 * their own, so that no earlier answer can be replayed to them.
 */
const SID = 'Abc123Def456Ghi789Jkl012Mn';
const JSON_HEADERS = { 'Content-Type': 'application/json' };
const FAILED = '{"success":false,"message":"The tutor could not answer this request. Please retry."}';

/**
 * Builds the exact body expected of a stream: one message per piece, the audio message if there is
 * an address, then the end twice. The unnamed end reaches a client's onmessage, the named one its
 * 'end' listener. For example, wire(['Der ']) starts with data: {"response":"Der "} and goes
 * straight on to the two ends.
 */
const wire = (pieces: string[], audio?: string) =>
  pieces.map((piece) => `data: ${JSON.stringify({ response: piece })}\n\n`).join('') +
  (audio ? `data: {"audio":"${audio}"}\n\n` : '') +
  'data: {"end":true}\n\nevent: end\ndata: {"end":true}\n\n';

/**
 * Group 1 captures the address. The port and the 32 hex digits of the file name are not known
 * beforehand, so tests take the address out of the reply instead of predicting it.
 */
const AUDIO = /data: \{"audio":"(http:\/\/127\.0\.0\.1:\d+\/api\/Verbolin\/audio\/[0-9a-f]{32}\.mp3)"\}/;

function isMp3(bytes: Uint8Array): boolean {
  // The ASCII letters "ID3", which open a file that starts with a metadata tag.
  const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
  // An MPEG frame starts with eleven set bits: a full 0xff, then the top three bits of the next
  // byte. 0xfb passes, since 0xfb & 0xe0 is 0xe0. An empty array fails both checks.
  const frame = bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;
  return id3 || frame;
}

// The suite body awaits both servers before it registers a test, so each test can use them as
// ready constants.
describe('the AI service with a language model', async () => {
  // Scripts are appended and never removed. A test must push exactly as many as the upstream
  // requests it causes, or every later test gets the wrong reply.
  const replies: Reply[] = [];
  // Looks the script up when the request arrives, so pushing just before the request is early
  // enough. A request without a script gets no answer from this callback.
  const upstream = await fakeUpstream((seen, res, index) => replies[index]?.(res, seen));
  const service = await startService({ upstream: upstream.url });
  let user: { token: string; uid: string };
  before(async () => {
    user = await anonymousUser();
  });
  after(() => {
    service.close();
    upstream.close();
  });

  // Passing '' as extra drops audio=true, which is how the tests ask for a muted answer. The token
  // is read at call time, so this must not be called before the before hook has run.
  const answerUrl = (extra = '&audio=true', gender = 'female', sID = SID) =>
    `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${sID}${extra}&stream=true&gender=${gender}&lang_id=13`;
  const post = (url: string, body: unknown) =>
    fetch(url, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  // Compares the whole body, not fragments, so an extra, missing or reordered event fails the
  // test.
  it('streams an answer with its audio address, then the end marker and the end event', async () => {
    replies.push((res) => replay(res, RECORDED));
    const response = await post(answerUrl(), { prompt: 'In German grammar, why für den Mann?' });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    const text = await response.text();
    const address = AUDIO.exec(text)?.[1];
    assert.ok(address, text);
    // The address found in the reply goes back into the expected text: this checks its position in
    // the stream, while the pattern has checked its form.
    assert.equal(text, wire(RECORDED_PIECES, address));

    // The address is fetched with no token or other header, as an audio player would do.
    const audio = await fetch(address);
    assert.equal(audio.headers.get('content-type'), 'audio/mpeg');
    const bytes = new Uint8Array(await audio.arrayBuffer());
    assert.ok(bytes.length > 1000 && isMp3(bytes));
    // A Range header counts both ends, so 10-19 is ten bytes. slice leaves its end out, hence
    // slice(10, 20) below.
    const part = await fetch(address, { headers: { Range: 'bytes=10-19' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 10-19/${bytes.length}`);
    assert.deepEqual(new Uint8Array(await part.arrayBuffer()), bytes.slice(10, 20));
  });

  // The stream is written to Node's response directly, after the middleware has had its say.
  it('sends an answer stream to the web build with the CORS headers of any other reply', async () => {
    replies.push((res) => replay(res, RECORDED));
    // Calls fetch directly because the post helper has no way to add the Origin header.
    const response = await fetch(answerUrl('', 'male', 'Cors000000000000000000000A'), {
      method: 'POST',
      headers: { ...JSON_HEADERS, Origin: 'http://localhost:8081' },
      body: JSON.stringify({ prompt: 'In German grammar, why dem Kind?' }),
    });
    // The full header set is compared, so one that is lost or added is noticed. Only date is left
    // out, as it changes with each run.
    assert.deepEqual(Object.fromEntries([...response.headers].filter(([name]) => name !== 'date')), {
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-expose-headers': 'Content-Length,Content-Range,Accept-Ranges',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'content-type': 'text/event-stream',
      'transfer-encoding': 'chunked',
      vary: 'Origin',
    });
    assert.equal(await response.text(), wire(RECORDED_PIECES));
  });

  it("repeats a session's request for the other voice without generating the text again", async () => {
    // One script for two requests: the second one must not reach the upstream, and if it did it
    // would use up the next test's reply.
    replies.push((res) => replay(res, RECORDED));
    const sID = 'VoiceOnly0000000000000000A';
    const prompt = { prompt: 'In German grammar, the same question twice' };
    const first = await (await post(answerUrl('&audio=true', 'male', sID), prompt)).text();
    // Counted after the first answer is complete, so any further upstream call must come from the
    // second request.
    const calls = upstream.requests.length;
    const second = await (await post(answerUrl('&audio=true', 'female', sID), prompt)).text();
    assert.equal(upstream.requests.length, calls);
    const [a, b] = [AUDIO.exec(first)?.[1], AUDIO.exec(second)?.[1]];
    // Each voice has its own recording, so the two addresses must differ although the text is the
    // same.
    assert.ok(a && b && a !== b);
    // The stored text comes back as a single piece, where the first answer arrived in the pieces
    // of the recording.
    assert.equal(second, wire([RECORDED_PIECES.join('')], b));
  });

  it('streams a muted answer without audio', async () => {
    replies.push((res) => replay(res, RECORDED));
    const text = await (await post(answerUrl(''), { prompt: 'In German grammar, muted' })).text();
    assert.equal(text, wire(RECORDED_PIECES));
  });

  it('streams a chat reply with the chat instructions and the conversation', async () => {
    replies.push((res) => replay(res, RECORDED));
    // A chat differs from an answer in its URL: it has no gender or audio, and lang_id travels in
    // the body.
    const url = `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&stream=true&sID=${SID}`;
    const conversation = 'Hallo!\nHello, how can I help?\nWhy für den?';
    const text = await (await post(url, { prompt: conversation, lang_id: '13' })).text();
    assert.equal(text, wire(RECORDED_PIECES));
    // The newest recorded request is the one this test caused. Its first message holds the
    // instructions and its second the conversation, unchanged and with its line breaks.
    const sent = upstream.requests.at(-1)!.body.messages;
    assert.match(sent[0]!.content, /AI Grammar Assistant/);
    assert.equal(sent[1]!.content, conversation);
  });

  it('reports an upstream failure in the middle of an answer as an error event, not as an end', async () => {
    // One good chunk, then data that does not parse. The status 200 and the first piece have
    // already gone out by then, so the failure can only be told inside the stream.
    replies.push((res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.end(`${chunk('Der ')}data: {not json}\n\n`);
    });
    const text = await (await post(answerUrl(''), { prompt: 'In German grammar, broken' })).text();
    assert.equal(
      text,
      'data: {"response":"Der "}\n\nevent: error\ndata: {"success":false,"message":"The tutor could not answer this request. Please retry."}\n\n',
    );
  });

  // Both replies are complete HTTP responses made of valid JSON, so neither a dropped connection
  // nor a parse error gives them away. The service has to notice the missing marker or the error
  // object itself.
  const brokenStreams: [string, string][] = [
    ['ends without its end marker', `${chunk('Der ')}${chunk('Mann')}`],
    [
      'sends an error object in place of a chunk',
      `${chunk('Der ')}data: {"error":{"message":"overloaded"}}\n\n`,
    ],
  ];
  for (const [name, reply] of brokenStreams) {
    it(`ends an answer whose upstream ${name} with the error event, and keeps nothing of it`, async () => {
      // The position in the table gives each shape its own session id: Broken0… for the first and
      // Broken1… for the second.
      const sID = `Broken${brokenStreams.findIndex(([shape]) => shape === name)}00000000000000000000`;
      const prompt = { prompt: `In German grammar, cut off: ${name}` };
      replies.push((res) => replay(res, reply));
      const first = await (await post(answerUrl('', 'male', sID), prompt)).text();
      // Only the start and the end are fixed, because the first shape sends a second piece,
      // "Mann", between them.
      assert.ok(first.startsWith('data: {"response":"Der "}\n\n'), first);
      assert.ok(first.endsWith(`event: error\ndata: ${FAILED}\n\n`), first);
      assert.doesNotMatch(first, /"end":true/);
      // The other voice asks again, and the upstream is asked again: nothing cut off was cached.
      replies.push((res) => replay(res, RECORDED));
      const calls = upstream.requests.length;
      const second = await (await post(answerUrl('', 'female', sID), prompt)).text();
      // Exactly one more call: the text was generated afresh, in contrast to the voice test above,
      // where the count stays the same.
      assert.equal(upstream.requests.length, calls + 1);
      assert.equal(second, wire(RECORDED_PIECES));
    });
  }

  it('cancels the upstream request when the client goes away', async () => {
    // Leaves the response open on purpose, so that only a cancellation can close it.
    replies.push((res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write(chunk('Erstens '));
      // …and never finishes on its own.
    });
    const client = new AbortController();
    const response = await fetch(answerUrl(''), {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ prompt: 'In German grammar, slow' }),
      signal: client.signal,
    });
    const reader = response.body!.getReader();
    // Waiting for the first piece makes sure the stream is running from the upstream to the client
    // before it is aborted.
    const { value } = await reader.read();
    assert.match(new TextDecoder().decode(value), /Erstens/);
    const seen = upstream.requests.at(-1)!;
    // Still open here, which ties the later close to the abort below.
    assert.equal(seen.closedEarly, false);
    client.abort();
    // The abort takes time to travel through the service to the upstream, so both effects are
    // waited for instead of checked at once.
    await until(() => seen.closedEarly);
    await until(() => service.logs.some((log) => log.event === 'stream.cancelled'));
  });

  it('answers exactly n follow-up questions, topping up a model that gives too few', async () => {
    // Two numbered lines for ten requested questions. They must come first in the result with "1.
    // " and "2. " removed, and the service has to supply the other eight.
    replies.push((res) => completion(res, '1. Why "den" here?\n2. What about "dem"?'));
    // For this action the token travels in fuid, not in token. The refusals suite checks that the
    // other way round gets a 401.
    const url = `${service.api}?_a=getUpQuestions&n=10&stream=false&fuid=${user.token}&sID=${SID}`;
    const response = await post(url, { prompt: 'Why is it "für den Mann"?' });
    const body = (await response.json()) as { success: boolean; data: { questions: string[] } };
    assert.equal(body.success, true);
    assert.equal(body.data.questions.length, 10);
    assert.deepEqual(body.data.questions.slice(0, 2), ['Why "den" here?', 'What about "dem"?']);
    assert.match(upstream.requests.at(-1)!.body.messages[0]!.content, /exactly 10 follow-up questions/);
  });

  it('answers a correction as the JSON text of the object, after one retry on a non-JSON reply', async () => {
    // Two scripts, as the service asks twice: the prose is rejected and the object in the second
    // reply is used.
    replies.push((res) => completion(res, 'The corrected phrase is "Ich bin müde."'));
    replies.push((res) =>
      completion(res, '{"correction":"Ich bin müde.","explanation":"Sentences start with a capital."}'),
    );
    const url = `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`;
    const body = await (await post(url, { prompt: 'Correct this: ich bin müde', lang_id: '13' })).json();
    // data.response is a string that holds JSON, not a nested object, so a client has to parse it
    // a second time.
    assert.deepEqual(body, {
      success: true,
      message: '',
      data: { response: '{"correction":"Ich bin müde.","explanation":"Sentences start with a capital."}' },
    });
  });

  it('says the correction failed when the model never gives the object', async () => {
    // One unusable reply for the first try and one for the retry. After the second the service
    // gives up and reports a failure.
    replies.push((res) => completion(res, 'no'));
    replies.push((res) => completion(res, 'still no'));
    const url = `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`;
    const body = (await (await post(url, { prompt: 'Correct this: x' })).json()) as {
      success: boolean;
      message: string;
    };
    assert.equal(body.success, false);
    assert.match(body.message, /readable correction/);
  });

  // Has to stay last in this suite: it searches the log lines that the tests above have produced.
  it('never writes a token, a key or a prompt to its log', () => {
    const logged = JSON.stringify(service.logs);
    // Guards against passing on an empty log, in which no secret could be found anyway.
    assert.ok(service.logs.length > 5);
    for (const secret of [user.token, 'sk-secret-test-key', 'für den Mann', 'ich bin müde']) {
      assert.ok(!logged.includes(secret), secret);
    }
  });
});

describe('what the AI service refuses', async () => {
  // A limit of 4 lets the rate test reach it with five requests.
  const service = await startService({ env: { VERBOLIN_RATE_LIMIT_PER_MINUTE: '4' } });
  let user: { token: string; uid: string };
  let other: { token: string; uid: string };
  before(async () => {
    // Two accounts, so that one user's token can be sent with the other's uid.
    [user, other] = await Promise.all([anonymousUser(), anonymousUser()]);
  });
  after(() => service.close());

  // Each row holds a name, a query, a raw body and the expected status. The query is a function
  // because the table is built before the before hook has set user and other, so reading their
  // tokens here would fail.
  const refusals: [string, () => string, string, number][] = [
    ['no token', () => `?_a=getData&params_id=1&token=&fuid=&sID=${SID}`, '{"prompt":"x"}', 401],
    [
      'a bad token',
      () => `?_a=getData&params_id=1&token=not.a.token&fuid=&sID=${SID}`,
      '{"prompt":"x"}',
      401,
    ],
    [
      'a foreign fuid',
      () => `?_a=getData&params_id=1&token=${user.token}&fuid=${other.uid}&sID=${SID}`,
      '{"prompt":"x"}',
      401,
    ],
    [
      'a follow-up with its token under token',
      () => `?_a=getUpQuestions&n=10&stream=false&token=${user.token}&sID=${SID}`,
      '{"prompt":"x"}',
      401,
    ],
    ['an unknown action', () => `?_a=dropTables&token=${user.token}&sID=${SID}`, '{"prompt":"x"}', 400],
    [
      'a stream request with stream=false',
      () => `?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}&stream=false`,
      '{"prompt":"Correct this: ich bin müde"}',
      400,
    ],
    [
      'a body that is not JSON',
      () => `?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`,
      'prompt=x',
      400,
    ],
  ];
  for (const [name, query, body, status] of refusals) {
    it(`refuses ${name} with ${status} and a JSON failure`, async () => {
      // The body is sent as it stands, still labelled as JSON, so 'prompt=x' reaches the parser
      // unchanged.
      const response = await fetch(`${service.api}${query()}`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body,
      });
      assert.equal(response.status, status);
      const reply = (await response.json()) as { success: boolean; message: string };
      assert.equal(reply.success, false);
      assert.ok(reply.message.length > 0);
    });
  }

  it("refuses a deleted account's token at once, not only when it expires", async () => {
    const gone = await anonymousUser();
    const url = `${service.api}?_a=getData&params_id=1&token=${gone.token}&fuid=${gone.uid}&sID=${SID}`;
    const ask = () =>
      fetch(url, { method: 'POST', headers: JSON_HEADERS, body: '{"prompt":"Correct this: x"}' });
    // The 200 shows that the token was good. The same request gets 401 after the deletion,
    // although the token has not expired, so the account itself must have been looked up.
    assert.equal((await ask()).status, 200);
    await deleteAccount(gone.token);
    assert.equal((await ask()).status, 401);
  });

  it('refuses a body over the limit with 413, but takes the longest prompt the app sends', async () => {
    const url = `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`;
    // The prompt alone fills the limit, and the 13 characters of {"prompt":""} around it push the
    // body over.
    const tooLarge = JSON.stringify({ prompt: 'x'.repeat(service.config.bodyLimitBytes) });
    assert.equal((await fetch(url, { method: 'POST', headers: JSON_HEADERS, body: tooLarge })).status, 413);
    // 127,000 characters of three UTF-8 bytes each, plus the correction opening.
    const longest = JSON.stringify({ prompt: `Correct this message: ${'€'.repeat(127_000)}`, lang_id: '13' });
    // The euro signs alone come to 381,000 bytes, so a body limit lowered to that figure or below
    // would break this.
    const response = await fetch(url, { method: 'POST', headers: JSON_HEADERS, body: longest });
    assert.equal(response.status, 200);
  });

  it('limits the requests of one user per minute', async () => {
    // A new account starts with an unused allowance, whatever the tests above have sent.
    const fresh = await anonymousUser();
    const url = `${service.api}?_a=getUpQuestions&n=2&stream=false&fuid=${fresh.token}&sID=${SID}`;
    const statuses: number[] = [];
    // One request more than the limit. Each is awaited before the next, so the refused one is sure
    // to be the fifth.
    for (let i = 0; i < 5; i += 1) {
      statuses.push(
        (await fetch(url, { method: 'POST', headers: JSON_HEADERS, body: '{"prompt":"x"}' })).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
  });

  it('writes no token to its log after the failed requests', () => {
    const logged = JSON.stringify(service.logs);
    // Makes sure that refusals were logged at all before the log is searched for tokens.
    assert.ok(service.logs.some((line) => line.event === 'request.refused'));
    for (const secret of [user.token, other.token, 'not.a.token']) assert.ok(!logged.includes(secret));
    // Looks for the token's parts as well, in case only a piece was logged. Short pieces are
    // skipped: the last part of an unsigned token is empty, and an empty string is found in any
    // text.
    for (const part of user.token.split('.').filter((piece) => piece.length > 8))
      assert.ok(!logged.includes(part));
  });

  it('serves no path outside its audio folder', async () => {
    // The slashes are encoded because fetch would resolve a plain ../ before sending it. The last
    // name has the right form for a recording but belongs to none.
    for (const name of [
      '..%2F..%2Fetc%2Fpasswd',
      '..%2Fpackage.json',
      'ffffffffffffffffffffffffffffffff.mp3',
    ]) {
      assert.equal((await fetch(`${service.base}/api/Verbolin/audio/${name}`)).status, 404);
    }
  });

  it('lets the web build preflight its event-stream headers, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(service.api, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,accept,cache-control,x-requested-with',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /X-Requested-With/i);
    const stranger = await preflight('http://evil.example');
    // Without this header a browser does not let the page send the real request.
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
  });
});

describe('the offline tutor over HTTP', async () => {
  // With no upstream given, the offline tutor answers. A delay of 0 sends its pieces without a
  // pause.
  const service = await startService({ pieceDelayMs: 0 });
  let user: { token: string; uid: string };
  before(async () => {
    user = await anonymousUser();
  });
  after(() => service.close());
  const question = 'Is "ohne mich" correct, or should it be "ohne mir"?';

  it('is read by a standard event-stream client: every piece, the audio address and the end event', async () => {
    const url = `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}&audio=true&stream=true&gender=male&lang_id=13`;
    const source = new EventSource(url, {
      // An event-stream client sends GET by itself. This turns the request into a POST with a body
      // and keeps the headers the client has set.
      fetch: (input, init) =>
        fetch(input, {
          ...init,
          method: 'POST',
          headers: { ...init.headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({ prompt: `In German grammar, ${question}` }),
        }),
    });
    const messages: { response?: string; audio?: string; end?: boolean }[] = [];
    await new Promise<void>((resolve, reject) => {
      // Receives the unnamed events only, so the plain end message is collected here while the
      // named one resolves the promise.
      source.onmessage = (event) => messages.push(JSON.parse(event.data));
      source.addEventListener('end', () => {
        // Without close the client would reconnect once the server ends the stream, and post the
        // question again.
        source.close();
        resolve();
      });
      source.onerror = (event) => {
        source.close();
        reject(new Error(`stream error ${event.message ?? ''}`));
      };
    });
    // Audio and end messages have no response and add nothing to the text.
    const text = messages.map((m) => m.response ?? '').join('');
    assert.ok(text.startsWith(`# ${question}\n\n## Typical pitfall\nDo not use the dative after them`), text);
    assert.ok(text.endsWith(`\n${OFFLINE_LINE}`));
    // Shows that the answer really arrives in pieces and not as one block.
    assert.ok(messages.filter((m) => m.response).length > 20);
    // The audio address comes second to last, right before the end marker.
    const audio = messages.at(-2)?.audio;
    assert.ok(audio);
    assert.deepEqual(messages.at(-1), { end: true });
    const bytes = new Uint8Array(await (await fetch(audio)).arrayBuffer());
    assert.ok(isMp3(bytes));
  });

  it('chats, proposes follow-ups and corrects with no network', async () => {
    const chat = await fetch(
      `${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&stream=true&sID=${SID}`,
      {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ prompt: 'Does "bleiben" take "sein"?', lang_id: '13' }),
      },
    );
    // The first piece is just the heading mark "# ". [\s\S]* is used because a dot would stop at
    // the line breaks between events.
    assert.match(await chat.text(), /data: \{"response":"# "\}[\s\S]*event: end/);

    const followUps = (await (
      await fetch(`${service.api}?_a=getUpQuestions&n=10&stream=false&fuid=${user.token}&sID=${SID}`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ prompt: question }),
      })
    ).json()) as { data: { questions: string[] } };
    assert.equal(followUps.data.questions.length, 10);
    // The question just asked must not be offered again as a follow-up.
    assert.ok(!followUps.data.questions.includes(question));
    assert.equal(followUps.data.questions[0], service.catalogue.topics[0]!.questions[0]);

    const correction = (await (
      await fetch(`${service.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&sID=${SID}`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({
          prompt:
            'Correct this message grammatically in German and give an english explanation in the following format {"correction": "", "explanation": ""}: ich habe einen hund',
          lang_id: '13',
        }),
      })
    ).json()) as { data: { response: string } };
    const parsed = JSON.parse(correction.data.response) as { correction: string; explanation: string };
    // Two capitals are corrected, "ich" at the start and the noun "hund", and no full stop is
    // added.
    assert.equal(parsed.correction, 'Ich habe einen Hund');
    assert.match(parsed.explanation, /capital letter/);
  });

  it('ends open streams with an error event when it shuts down', async () => {
    // The pause of 50 ms between pieces keeps the answer unfinished while the test closes it.
    const slow = await startService({ pieceDelayMs: 50 });
    try {
      const response = await fetch(
        `${slow.api}?_a=getData&params_id=1&token=${user.token}&fuid=${user.uid}&stream=true&sID=${SID}`,
        {
          method: 'POST',
          headers: JSON_HEADERS,
          body: JSON.stringify({ prompt: question }),
        },
      );
      const reader = response.body!.getReader();
      // Once a first piece has arrived the stream is known to be open, so closeAll has something
      // to end.
      await reader.read();
      slow.streams.closeAll();
      let rest = '';
      // Leaves the loop only when the server closes the response, so this also checks that the
      // stream ends after its error event.
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        rest += new TextDecoder().decode(value);
      }
      assert.ok(
        rest.endsWith('event: error\ndata: {"success":false,"message":"The service is shutting down."}\n\n'),
        rest,
      );
    } finally {
      // Closes the extra server even if an assertion fails, as the suite's after hook only knows
      // the other one.
      slow.close();
    }
  });
});
