/*
 * Sends prompts to a chat-completions endpoint and turns what comes back into pieces, questions or
 * a correction. Each request goes through `post`, which turns an error status into an
 * UpstreamError. Answers are then read event by event, while follow-ups and corrections wait for
 * one whole completion. Replies are checked against schemas before use: a wrong envelope throws,
 * whereas a correction text that cannot be read gives undefined.
 */
import { EventSourceParserStream } from 'eventsource-parser/stream';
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
 * Unlike a chunk, a completion without a choice is useless, so at least one is required. Its
 * content may still be null.
 */
const CompletionSchema = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullish() }) })).min(1),
});

const CorrectionSchema = z.object({ correction: z.string(), explanation: z.string() });

// Models like to wrap JSON in code fences or add a sentence around it.
export function readCorrection(text: string): Correction | undefined {
  // Cuts from the first "{" to the last "}", so 'Here: {...} Done.' leaves only the object. Two
  // separate objects would be cut out as one span, fail to parse and give undefined.
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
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
 * Removes one leading marker per line: "  3) Last one?" becomes "Last one?", while "2 cases?"
 * keeps its number because no "." or ")" follows. Lines left empty are dropped.
 */
export function readQuestions(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.replace(/^\s*(?:[-*•]|\d+[.)])\s*/, '').trim())
    .filter((line) => line.length > 0);
}

export function openAiModel(settings: ModelSettings): LanguageModel {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a key the header is left out altogether, for endpoints that need none.
  if (settings.apiKey) headers.Authorization = `Bearer ${settings.apiKey}`;

  async function post(messages: Message[], stream: boolean, signal: AbortSignal): Promise<Response> {
    const response = await fetch(`${settings.baseUrl}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: settings.model, messages, stream }),
      signal,
    });
    if (!response.ok) {
      // The error body is not read, so it is cancelled to let go of the connection. The error then
      // carries the status alone.
      await response.body?.cancel();
      throw new UpstreamError(`the language model answered ${response.status}`);
    }
    return response;
  }

  async function complete(messages: Message[], signal: AbortSignal): Promise<string> {
    const response = await post(messages, false, signal);
    const parsed = CompletionSchema.safeParse(await response.json());
    if (!parsed.success) throw new UpstreamError('the language model sent an unreadable completion');
    // Null content becomes an empty string, which the readers below take as no questions or no
    // correction.
    return parsed.data.choices[0]?.message.content ?? '';
  }

  return {
    name: `openai-compatible:${settings.model}`,
    async *stream(kind: StreamKind, prompt: string, signal: AbortSignal) {
      const response = await post(
        [
          { role: 'system', content: SYSTEM_PROMPTS[kind] },
          { role: 'user', content: prompt },
        ],
        true,
        signal,
      );
      if (!response.body) throw new UpstreamError('the language model sent no body');
      // The decoder holds back incomplete characters, so an "ü" split between two network reads
      // comes out whole. The parser does the same for events that span reads.
      const events = response.body
        .pipeThrough(new TextDecoderStream())
        .pipeThrough(new EventSourceParserStream());
      for await (const event of events) {
        // The marker is not JSON, so it has to be caught before the parse or each complete answer
        // would end in an error.
        if (event.data === '[DONE]') return;
        let json: unknown;
        try {
          json = JSON.parse(event.data);
        } catch {
          throw new UpstreamError('the language model sent an unreadable chunk');
        }
        const chunk = ChunkSchema.safeParse(json);
        if (!chunk.success) throw new UpstreamError('the language model sent an unexpected chunk');
        const piece = chunk.data.choices[0]?.delta.content;
        // Chunks with no choices, or with null or empty content, add no text and are passed over.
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
      // The model may ignore the number it was given: extra questions are cut, but a shorter list
      // is returned as it is.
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
      // Shows the model its own reply so that the reminder has something to refer to. There is one
      // retry, so a correction costs at most two requests; a failed request is not repeated but
      // rejects at once.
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
