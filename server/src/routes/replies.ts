/*
 * Answers the two requests that get a single JSON reply, follow-up questions and a correction.
 * Both handlers pass their work to `exchange`, which takes the `call` stored by the earlier
 * checks, runs the model under one time limit and turns a thrown error into a JSON failure.
 * `upstreamMessage` picks the text the user sees and serves the event streams as well.
 */
import type { Context, Handler } from 'hono';

import type { Catalogue } from '../catalogue.js';
import type { Logger } from '../log.js';
import { offlineFollowUps } from '../providers/offline.js';
import type { LanguageModel } from '../providers/types.js';
import { StoreUnavailable } from '../redis.js';
import { ShutdownSignal } from '../streams.js';
import { TimeLimit } from '../timeLimit.js';
import type { Call, CallEnv } from './request.js';

export function upstreamMessage(error: unknown, signal: AbortSignal): string {
  // Shutdown is tested first: the abort it causes may surface as some other error, while the
  // signal's reason still tells what happened.
  if (signal.reason instanceof ShutdownSignal) return signal.reason.message;
  if (error instanceof StoreUnavailable) return error.message;
  const timedOut = (value: unknown) => value instanceof Error && value.name === 'TimeoutError';
  if (timedOut(error) || (signal.aborted && timedOut(signal.reason)))
    return 'The language model took too long to answer.';
  return 'The tutor could not answer this request. Please retry.';
}

type Deps = { model: LanguageModel; catalogue: Catalogue; log: Logger; upstreamTimeoutMs: number };

// The single exchanges with the model: `ask` runs under the time limit and the client's own
// signal; a failure becomes the JSON failure the app shows, with its reason logged.
async function exchange(
  c: Context<CallEnv>,
  { log, upstreamTimeoutMs }: Deps,
  ask: (call: Call, signal: AbortSignal) => Promise<Response>,
): Promise<Response> {
  const call = c.get('call');
  const limit = new TimeLimit([c.req.raw.signal], upstreamTimeoutMs);
  try {
    return await ask(call, limit.signal);
  } catch (error) {
    log('request.failed', { ...call.context, error: (error as Error).name, ms: Date.now() - call.started });
    // No status is given, so this failure goes out as 200 and the client has to look at `success`.
    return c.json({ success: false, message: upstreamMessage(error, limit.signal) });
  } finally {
    limit.clear();
  }
}

export function followUpsHandler(deps: Deps): Handler<CallEnv> {
  const { model, catalogue, log } = deps;
  return (c) =>
    exchange(c, deps, async ({ prompt, query: { n }, context, started }, signal) => {
      const questions = (await model.followUps(prompt, n, signal)).slice(0, n);
      // A model that gives too few is topped up from the catalogue, so there are always n.
      for (const extra of offlineFollowUps(catalogue, `${prompt}\n${questions.join('\n')}`, n)) {
        // With n = 10 and 7 questions from the model, three extras are added. Checking before the
        // push keeps a list that is already full unchanged.
        if (questions.length >= n) break;
        questions.push(extra);
      }
      log('request.done', { ...context, status: 200, count: questions.length, ms: Date.now() - started });
      return c.json({ success: true, message: '', data: { questions } });
    });
}

export function correctionHandler(deps: Deps): Handler<CallEnv> {
  const { model, log } = deps;
  return (c) =>
    exchange(c, deps, async ({ prompt, context, started }, signal) => {
      const correction = await model.correct(prompt, signal);
      if (!correction) {
        log('request.failed', { ...context, error: 'unreadable', ms: Date.now() - started });
        return c.json({
          success: false,
          message: 'The tutor did not give a readable correction. Please retry.',
        });
      }
      log('request.done', { ...context, status: 200, ms: Date.now() - started });
      // The correction travels as a JSON string inside the JSON reply, so a client has to parse
      // twice.
      return c.json({ success: true, message: '', data: { response: JSON.stringify(correction) } });
    });
}
