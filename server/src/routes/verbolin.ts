import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { streamSSE } from 'hono/streaming';
import { z } from 'zod';

import type { Catalogue } from '../catalogue.js';
import type { Config } from '../config.js';
import type { Logger } from '../log.js';
import { offlineFollowUps } from '../providers/offline.js';
import type { LanguageModel, StreamKind } from '../providers/types.js';
import { RateLimiter } from '../rateLimit.js';
import { AnswerCache } from '../sessions.js';
import type { Speech } from '../speech/types.js';
import { sse } from '../sse.js';
import { ShutdownSignal, type OpenStreams } from '../streams.js';
import { TimeLimit } from '../timeLimit.js';
import type { Verifier } from '../auth.js';

export type Services = {
  config: Config;
  verify: Verifier;
  model: LanguageModel;
  speech: Speech;
  catalogue: Catalogue;
  log: Logger;
  streams: OpenStreams;
};

export const AUDIO_PATH = '/api/Verbolin/audio/';

const QuerySchema = z.object({
  _a: z.enum(['getData', 'getUpQuestions']),
  token: z.string().optional(),
  fuid: z.string().optional(),
  sID: z.string().regex(/^[A-Za-z0-9]{1,64}$/),
  audio: z.string().optional(),
  stream: z.enum(['true', 'false']).optional(),
  gender: z.enum(['male', 'female']).optional(),
  n: z.coerce.number().int().min(1).max(50).default(10),
});

// The app cuts prompts to 127,000 UTF-16 units before adding its openings of a few hundred.
const BodySchema = z.object({ prompt: z.string().max(130_000), lang_id: z.string().optional() });

type Query = z.infer<typeof QuerySchema>;
type Kind = 'answer' | 'chat' | 'followUps' | 'correction';

function kindOf(query: Query): Kind | undefined {
  if (query._a === 'getUpQuestions') return 'followUps';
  if (query.stream === 'true') return query.gender ? 'answer' : 'chat';
  if (query.stream === undefined) return 'correction';
  return undefined;
}

// Most refusals come before the body is read. Node would have to read and drop what the client
// still sends before the connection could carry another request, so the connection ends instead.
const refuse = (c: Context, status: 400 | 401 | 413 | 429, message: string) => {
  c.header('Connection', 'close');
  return c.json({ success: false, message }, status);
};

function upstreamMessage(error: unknown, signal: AbortSignal): string {
  if (signal.reason instanceof ShutdownSignal) return signal.reason.message;
  const timedOut = (value: unknown) => value instanceof Error && value.name === 'TimeoutError';
  if (timedOut(error) || (signal.aborted && timedOut(signal.reason)))
    return 'The language model took too long to answer.';
  return 'The tutor could not answer this request. Please retry.';
}

export function verbolinRoutes(services: Services): Hono {
  const { config, verify, model, speech, catalogue, log, streams } = services;
  const cache = new AnswerCache(config.sessionTtlMs);
  const limiter = new RateLimiter(config.rateLimitPerMinute);
  const routes = new Hono();

  routes.post(
    '/',
    bodyLimit({
      maxSize: config.bodyLimitBytes,
      onError: (c) => refuse(c, 413, 'The request body is too large.'),
    }),
    async (c) => {
      const started = Date.now();
      const id = randomBytes(6).toString('hex');
      const query = QuerySchema.safeParse(c.req.query());
      const kind = query.success ? kindOf(query.data) : undefined;
      if (!query.success || !kind) {
        log('request.refused', { id, status: 400, reason: 'query' });
        return refuse(c, 400, 'The request address is not one this service answers.');
      }
      const { data: q } = query;
      // On the follow-up request the ID token travels in `fuid`.
      const token = kind === 'followUps' ? q.fuid : q.token;
      const uid = await verify(token ?? '', { checkRevoked: true });
      if (!uid || (kind !== 'followUps' && q.fuid && q.fuid !== uid)) {
        log('request.refused', { id, kind, status: 401, reason: uid ? 'fuid' : 'token' });
        return refuse(c, 401, uid ? 'The user id does not belong to this sign-in.' : 'Please sign in again.');
      }
      if (!limiter.allow(uid)) {
        log('request.refused', { id, kind, uid, status: 429 });
        return refuse(c, 429, 'Too many requests: please wait a minute and try again.');
      }
      let json: unknown;
      try {
        json = JSON.parse(await c.req.text());
      } catch {
        log('request.refused', { id, kind, uid, status: 400, reason: 'json' });
        return refuse(c, 400, 'The request body is not JSON.');
      }
      const body = BodySchema.safeParse(json);
      if (!body.success) {
        log('request.refused', { id, kind, uid, status: 400, reason: 'body' });
        return refuse(c, 400, 'The request body needs a "prompt" text.');
      }
      const { prompt } = body.data;
      const context = { id, kind, uid, promptLength: prompt.length, provider: model.name };
      const signal = c.req.raw.signal;

      if (kind === 'followUps') {
        const limit = new TimeLimit([signal], config.upstreamTimeoutMs);
        const timeout = limit.signal;
        try {
          const questions = (await model.followUps(prompt, q.n, timeout)).slice(0, q.n);
          // A model that gives too few is topped up from the catalogue, so there are always n.
          for (const extra of offlineFollowUps(catalogue, `${prompt}\n${questions.join('\n')}`, q.n)) {
            if (questions.length >= q.n) break;
            questions.push(extra);
          }
          log('request.done', { ...context, status: 200, count: questions.length, ms: Date.now() - started });
          return c.json({ success: true, message: '', data: { questions } });
        } catch (error) {
          log('request.failed', { ...context, error: (error as Error).name, ms: Date.now() - started });
          return c.json({ success: false, message: upstreamMessage(error, timeout) });
        } finally {
          limit.clear();
        }
      }

      if (kind === 'correction') {
        const limit = new TimeLimit([signal], config.upstreamTimeoutMs);
        const timeout = limit.signal;
        try {
          const correction = await model.correct(prompt, timeout);
          if (!correction) {
            log('request.failed', { ...context, error: 'unreadable', ms: Date.now() - started });
            return c.json({
              success: false,
              message: 'The tutor did not give a readable correction. Please retry.',
            });
          }
          log('request.done', { ...context, status: 200, ms: Date.now() - started });
          return c.json({ success: true, message: '', data: { response: JSON.stringify(correction) } });
        } catch (error) {
          log('request.failed', { ...context, error: (error as Error).name, ms: Date.now() - started });
          return c.json({ success: false, message: upstreamMessage(error, timeout) });
        } finally {
          limit.clear();
        }
      }

      const wantsAudio = kind === 'answer' && q.audio === 'true';
      const gender = q.gender ?? 'male';
      const origin = config.publicUrl || new URL(c.req.url).origin;
      return streamSSE(c, async (stream) => {
        const controller = streams.add();
        const cancel = () => controller.abort();
        signal.addEventListener('abort', cancel);
        stream.onAbort(cancel);
        const limit = new TimeLimit([controller.signal], config.answerTimeoutMs, config.upstreamTimeoutMs);
        const work = limit.signal;
        let pieces = 0;
        let text = '';
        try {
          const key = AnswerCache.key(uid, q.sID, prompt);
          let entry = kind === 'answer' ? cache.get(key) : undefined;
          let replayed = false;
          if (entry) {
            try {
              text = await entry.text;
              replayed = true;
            } catch {
              entry = undefined;
            }
          }
          if (replayed) {
            await sse.piece(stream, text);
            pieces = 1;
          } else {
            let settle: { resolve: (text: string) => void; reject: (error: unknown) => void } | undefined;
            if (kind === 'answer') {
              const whole = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
              whole.catch(() => {});
              entry = cache.put(key, whole);
            }
            try {
              for await (const piece of model.stream(kind as StreamKind, prompt, work)) {
                if (work.aborted) break;
                limit.touch();
                text += piece;
                pieces += 1;
                await sse.piece(stream, piece);
              }
              if (work.aborted) throw work.reason;
              limit.endIdle();
              settle?.resolve(text);
            } catch (error) {
              settle?.reject(error);
              throw error;
            }
          }
          if (wantsAudio && entry && text) {
            const audioEntry = entry;
            try {
              const name = await cache.audio(audioEntry, gender, () => speech.speak(text, gender, work));
              await sse.audio(stream, `${origin}${AUDIO_PATH}${name}`);
            } catch (error) {
              // The text is complete: the app then simply plays nothing.
              if (work.aborted) throw error;
              log('speech.failed', { id, uid, provider: speech.name, error: (error as Error).name });
            }
          }
          await sse.end(stream);
          log('stream.done', {
            ...context,
            pieces,
            replayed,
            textLength: text.length,
            ms: Date.now() - started,
          });
        } catch (error) {
          const clientLeft =
            controller.signal.aborted && !(controller.signal.reason instanceof ShutdownSignal);
          log(clientLeft ? 'stream.cancelled' : 'stream.failed', {
            ...context,
            pieces,
            error: (error as Error)?.name,
            ms: Date.now() - started,
          });
          if (!clientLeft) await sse.error(stream, upstreamMessage(error, work)).catch(() => {});
        } finally {
          limit.clear();
          signal.removeEventListener('abort', cancel);
          streams.remove(controller);
        }
      });
    },
  );

  return routes;
}
