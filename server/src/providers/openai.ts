/*
 * Speaks the chat completions protocol to a configured endpoint in two ways. Streamed replies go
 * through a Node request whose server-sent events are parsed, validated and yielded as text
 * pieces; follow-ups and corrections wait for one whole completion and then pick questions or a
 * JSON object out of its free text. Non-2xx statuses and malformed response shapes become
 * UpstreamError, while an unreadable correction is retried once and then given as undefined.
 */
import type { IncomingMessage } from 'node:http';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { createParser } from 'eventsource-parser';
import { z } from 'zod';

import type { ModelSettings } from '../config.js';
import type { Correction } from '../spelling.js';
import { SYSTEM_PROMPTS } from './prompts.js';
import { UpstreamError, type LanguageModel, type StreamKind } from './types.js';

type Message = { role: 'system' | 'user' | 'assistant'; content: string };

// `choices` may be empty (a closing chunk with usage only) but must be there: an error object sent
// in place of a chunk has none.
const ChunkSchema = z.object({
  choices: z.array(z.object({ delta: z.object({ content: z.string().nullish() }).partial() })),
});

/**
 * At least one choice is required here, unlike in a streamed chunk, since a whole completion
 * without one holds no text to return.
 */
const CompletionSchema = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullish() }) })).min(1),
});

const CorrectionSchema = z.object({ correction: z.string(), explanation: z.string() });

// Models like to wrap JSON in code fences or add a sentence around it.
export function readCorrection(text: string): Correction | undefined {
  // Cuts from the first opening brace to the last closing one: 'Sure:
  // {"correction":"a","explanation":"b"} Done.' leaves just the object. A stray brace in the text
  // around it makes the parse throw, which ends as undefined.
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  // A missing closing brace gives -1, so the second test covers it along with one that stands
  // before the opening brace.
  if (start === -1 || end < start) return undefined;
  try {
    const parsed = CorrectionSchema.safeParse(JSON.parse(text.slice(start, end + 1)));
    return parsed.success
      ? { correction: parsed.data.correction, explanation: parsed.data.explanation }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes one question per line and strips a single leading bullet or number: "2) Wann?" becomes
 * "Wann?". Lines left empty are dropped, so an empty text gives an empty list.
 */
export function readQuestions(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.replace(/^\s*(?:[-*•]|\d+[.)])\s*/, '').trim())
    .filter((line) => line.length > 0);
}

// A streamed reply is read with node:http rather than fetch: fetch and the web streams around
// its body cost several times the memory per open answer (bench/relay.mjs), and the service
// holds a thousand of them at once. Gives each event's data as it arrives.
async function* eventsOf(
  url: string,
  headers: Record<string, string>,
  body: string,
  signal: AbortSignal,
): AsyncGenerator<string> {
  const target = new URL(url);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  // The length is counted in bytes, not string units: "ü" is one unit but two bytes in UTF-8, and
  // too small a length would cut the JSON short.
  const request = send(target, {
    method: 'POST',
    headers: { ...headers, Accept: 'text/event-stream', 'Content-Length': Buffer.byteLength(body) },
    signal,
  });
  try {
    // Settles on whichever comes first, the response headers or a connection error; both listeners
    // are in place before the body is sent.
    const response = await new Promise<IncomingMessage>((resolve, reject) => {
      request.once('response', resolve);
      request.once('error', reject);
      request.end(body);
    });
    const status = response.statusCode ?? 0;
    // Node's request does not follow redirects, so a 301 counts as a failure too, as does a
    // missing status, read as 0.
    if (status < 200 || status > 299) {
      response.resume();
      throw new UpstreamError(`the language model answered ${status}`);
    }
    // The stream then decodes across network chunks, so a character whose bytes arrive in two
    // parts still comes out whole.
    response.setEncoding('utf8');
    const arrived: string[] = [];
    // The parser calls back during `feed`, where a generator cannot yield, so events wait in
    // `arrived`. One chunk may complete several events or none; the loop below empties the queue
    // before reading on.
    const parser = createParser({ onEvent: (event) => arrived.push(event.data) });
    for await (const text of response as AsyncIterable<string>) {
      parser.feed(text);
      while (arrived.length > 0) yield arrived.shift()!;
    }
  } finally {
    // Also runs when the consumer stops early, as `stream` does at the end marker, so the
    // connection does not outlive the generator.
    request.destroy();
  }
}

export function openAiModel(settings: ModelSettings): LanguageModel {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (settings.apiKey) headers.Authorization = `Bearer ${settings.apiKey}`;

  async function post(messages: Message[], stream: boolean, signal: AbortSignal): Promise<Response> {
    const response = await fetch(`${settings.baseUrl}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: settings.model, messages, stream }),
      signal,
    });
    if (!response.ok) {
      // The body of a failed answer is not read; cancelling it lets go of the connection.
      await response.body?.cancel();
      throw new UpstreamError(`the language model answered ${response.status}`);
    }
    return response;
  }

  async function complete(messages: Message[], signal: AbortSignal): Promise<string> {
    const response = await post(messages, false, signal);
    const parsed = CompletionSchema.safeParse(await response.json());
    if (!parsed.success) throw new UpstreamError('the language model sent an unreadable completion');
    // A null or absent content becomes an empty text, which yields no questions and, for a
    // correction, leads to the second attempt.
    return parsed.data.choices[0]?.message.content ?? '';
  }

  return {
    name: `openai-compatible:${settings.model}`,
    async *stream(kind: StreamKind, prompt: string, signal: AbortSignal) {
      const body = JSON.stringify({
        model: settings.model,
        messages: [
          { role: 'system', content: SYSTEM_PROMPTS[kind] },
          { role: 'user', content: prompt },
        ],
        stream: true,
      });
      for await (const data of eventsOf(`${settings.baseUrl}/chat/completions`, headers, body, signal)) {
        if (data === '[DONE]') return;
        let json: unknown;
        try {
          json = JSON.parse(data);
        } catch {
          throw new UpstreamError('the language model sent an unreadable chunk');
        }
        const chunk = ChunkSchema.safeParse(json);
        if (!chunk.success) throw new UpstreamError('the language model sent an unexpected chunk');
        // Undefined for a chunk without choices; that, null and empty contents are skipped below,
        // so each piece passed on has text.
        const piece = chunk.data.choices[0]?.delta.content;
        if (piece) yield piece;
      }
      // Only the end marker says the answer is whole; a stream that stops before it was cut.
      if (!signal.aborted) throw new UpstreamError('the language model stream ended before its end marker');
    },
    async followUps(prompt, count, signal) {
      const text = await complete(
        [
          { role: 'system', content: SYSTEM_PROMPTS.followUps(count) },
          { role: 'user', content: prompt },
        ],
        signal,
      );
      // The prompt asks for `count` questions but the model may list more; fewer are passed on as
      // they are.
      return readQuestions(text).slice(0, count);
    },
    async correct(prompt, signal) {
      const messages: Message[] = [
        { role: 'system', content: SYSTEM_PROMPTS.correction },
        { role: 'user', content: prompt },
      ];
      const first = await complete(messages, signal);
      const correction = readCorrection(first);
      if (correction) return correction;
      // The retry shows the model its own unreadable reply followed by the retry instruction, so
      // it can repair that reply instead of starting afresh.
      const second = await complete(
        [
          ...messages,
          { role: 'assistant', content: first },
          { role: 'user', content: SYSTEM_PROMPTS.correctionRetry },
        ],
        signal,
      );
      return readCorrection(second);
    },
  };
}
