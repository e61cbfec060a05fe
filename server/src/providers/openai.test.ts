/*
 * Drives the provider over HTTP against a fake upstream, then tests its two reply readers on plain
 * strings. The provider tests share one model, one upstream and one growing list of scripted
 * replies. Each test queues its replies just before the call that uses them, so it must add
 * exactly as many as the requests it causes, in the same order.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { chunk, completion, fakeUpstream, RECORDED, RECORDED_PIECES, replay } from '../../test/support.js';
import { openAiModel, readCorrection, readQuestions } from './openai.js';

describe('the OpenAI-compatible provider', async () => {
  // Replies are looked up by request index and never removed. One reply too many or too few would
  // shift the script of the tests that follow.
  const replies: ((res: import('node:http').ServerResponse) => void)[] = [];
  const upstream = await fakeUpstream((_seen, res, index) => replies[index]?.(res));
  after(() => upstream.close());
  const model = openAiModel({ baseUrl: upstream.url, apiKey: 'sk-test', model: 'tutor-1' });
  const signal = new AbortController().signal;

  it('streams the recorded deltas as pieces, in order', async () => {
    replies.push((res) => replay(res, RECORDED));
    const pieces: string[] = [];
    for await (const piece of model.stream('answer', 'In German grammar, why für den?', signal))
      pieces.push(piece);
    assert.deepEqual(pieces, RECORDED_PIECES);
    const sent = upstream.requests.at(-1)!;
    assert.equal(sent.path, '/v1/chat/completions');
    assert.equal(sent.body.stream, true);
    assert.match(sent.body.messages[0]!.content, /German grammar tutor/);
    assert.deepEqual(sent.body.messages[1], { role: 'user', content: 'In German grammar, why für den?' });
  });

  it('fails on an upstream error status instead of yielding nothing', async () => {
    replies.push((res) => res.writeHead(500).end('{"error":"overloaded"}'));
    // The generator sends its request only when iteration starts, so the loop itself has to run
    // inside the rejecting function.
    await assert.rejects(async () => {
      for await (const _ of model.stream('chat', 'hi', signal)) void _;
    }, /answered 500/);
  });

  // Both streams arrive with a good status and fail later: the first closes without [DONE], the
  // second sends valid JSON that has no `choices`.
  const broken: [string, string, RegExp][] = [
    ['ends without its end marker', `${chunk('Der ')}${chunk('Mann')}`, /ended before its end marker/],
    [
      'sends an error object in place of a chunk',
      `${chunk('Der ')}data: {"error":{"message":"overloaded","type":"server_error"}}\n\n`,
      /unexpected chunk/,
    ],
  ];
  for (const [name, wire, error] of broken) {
    it(`fails on a stream that ${name}, after the pieces before`, async () => {
      replies.push((res) => replay(res, wire));
      const pieces: string[] = [];
      await assert.rejects(async () => {
        for await (const piece of model.stream('answer', 'x', signal)) pieces.push(piece);
      }, error);
      // Pieces sent before the failure have already reached the consumer; the error does not take
      // them back.
      assert.equal(pieces[0], 'Der ');
    });
  }

  it('asks once more when the correction is not the JSON object', async () => {
    // The upstream also remembers requests of earlier tests, so only the difference counts.
    const before = upstream.requests.length;
    // This text has no brace, so no object can be read and the second request follows. The next
    // reply is fenced, which must not trigger a third.
    replies.push((res) => completion(res, 'Sure! The phrase should read: Ich bin müde.'));
    replies.push((res) =>
      completion(res, '```json\n{"correction":"Ich bin müde.","explanation":"Capital letter."}\n```'),
    );
    const result = await model.correct('Correct this ...: ich bin müde', signal);
    assert.deepEqual(result, { correction: 'Ich bin müde.', explanation: 'Capital letter.' });
    assert.equal(upstream.requests.length - before, 2);
    // The retry repeats the conversation with the model's own failed reply, then the reminder as
    // the last message.
    const retry = upstream.requests.at(-1)!.body.messages;
    assert.equal(retry.at(-2)!.role, 'assistant');
    assert.match(retry.at(-1)!.content, /only the object/);
  });

  it('gives no correction when the second reply is not the object either', async () => {
    replies.push((res) => completion(res, 'no'));
    // Valid JSON, but `correction` is a number and `explanation` is absent, so the schema turns it
    // down. The call resolves to undefined and does not reject.
    replies.push((res) => completion(res, '{"correction": 3}'));
    assert.equal(await model.correct('x', signal), undefined);
  });
});

describe('reading model replies', () => {
  // The last two cases fail at different steps: one has no brace to start from, the other has both
  // braces but a trailing comma that JSON.parse refuses.
  const corrections: [string, string, ReturnType<typeof readCorrection>][] = [
    ['a bare object', '{"correction":"a","explanation":"b"}', { correction: 'a', explanation: 'b' }],
    [
      'an object in prose',
      'Here: {"correction":"a","explanation":"b"} Done.',
      { correction: 'a', explanation: 'b' },
    ],
    ['a missing field', '{"correction":"a"}', undefined],
    ['no object', 'I cannot do that.', undefined],
    ['broken JSON', '{"correction":"a",}', undefined],
  ];
  for (const [name, text, expected] of corrections) {
    it(`reads a correction from ${name}`, () => assert.deepEqual(readCorrection(text), expected));
  }

  it('takes one question per line without numbering or bullets', () => {
    // One line for each marker style, "1.", "-", "•" and an indented "3)", plus an empty line that
    // must vanish.
    assert.deepEqual(readQuestions('1. Why "den"?\n\n- What about "dem"?\n• Und?\n  3) Last one?'), [
      'Why "den"?',
      'What about "dem"?',
      'Und?',
      'Last one?',
    ]);
  });
});
