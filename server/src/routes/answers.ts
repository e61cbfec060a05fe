import type { Context, Handler } from 'hono';

import type { Config } from '../config.js';
import type { Logger } from '../log.js';
import type { LanguageModel, StreamKind } from '../providers/types.js';
import { AnswerCache } from '../sessions.js';
import type { Shared } from '../shared.js';
import type { Speech } from '../speech/types.js';
import { type EventSink, eventStream, sse } from '../sse.js';
import { type OpenStreams, ShutdownSignal } from '../streams.js';
import { TimeLimit } from '../timeLimit.js';
import { upstreamMessage } from './replies.js';
import type { Call, CallEnv } from './request.js';

export const AUDIO_PATH = '/api/Verbolin/audio/';

type Deps = {
  config: Pick<Config, 'answerTimeoutMs' | 'upstreamTimeoutMs' | 'publicUrl' | 'sessionTtlMs'>;
  model: LanguageModel;
  speech: Speech;
  log: Logger;
  streams: OpenStreams;
  shared: Pick<Shared, 'answers' | 'audio'>;
};

type Relay = { stream: EventSink; limit: TimeLimit; call: Call };
type Outcome = { pieces: number; textLength: number; replayed?: boolean };

// One event stream: open until the answer is written or fails, the client leaves, the service
// shuts down, the upstream falls silent or the whole answer takes too long. It ends with the end
// marker and the "end" event only when `write` completed.
function relay(c: Context<CallEnv>, deps: Deps, write: (relay: Relay) => Promise<Outcome>): Response {
  const { config, log, streams } = deps;
  const call = c.get('call');
  return eventStream(c, async (stream) => {
    const controller = streams.add();
    stream.onAbort(() => controller.abort());
    const limit = new TimeLimit([controller.signal], config.answerTimeoutMs, config.upstreamTimeoutMs);
    const progress: Outcome = { pieces: 0, textLength: 0 };
    try {
      Object.assign(progress, await write({ stream, limit, call }));
      await sse.end(stream);
      log('stream.done', { ...call.context, ...progress, ms: Date.now() - call.started });
    } catch (error) {
      const clientLeft = controller.signal.aborted && !(controller.signal.reason instanceof ShutdownSignal);
      log(clientLeft ? 'stream.cancelled' : 'stream.failed', {
        ...call.context,
        pieces: progress.pieces,
        error: (error as Error)?.name,
        ms: Date.now() - call.started,
      });
      if (!clientLeft) await sse.error(stream, upstreamMessage(error, limit.signal)).catch(() => {});
    } finally {
      limit.clear();
      streams.remove(controller);
    }
  });
}

// The model's pieces, passed on as they come; the whole text once the model has ended its stream.
async function pipe(
  model: LanguageModel,
  kind: StreamKind,
  { stream, limit, call }: Relay,
  counted: Outcome,
) {
  const work = limit.signal;
  // Joined once at the end: a string grown piece by piece is a chain of one small string per
  // piece, and the answer store would keep that chain for as long as it keeps the text.
  const pieces: string[] = [];
  for await (const piece of model.stream(kind, call.prompt, work)) {
    if (work.aborted) break;
    limit.touch();
    pieces.push(piece);
    counted.pieces += 1;
    counted.textLength += piece.length;
    await sse.piece(stream, piece);
  }
  if (work.aborted) throw work.reason;
  limit.endIdle();
  return pieces.join('');
}

export function chatHandler(deps: Deps): Handler<CallEnv> {
  return (c) =>
    relay(c, deps, async (open) => {
      const outcome: Outcome = { pieces: 0, textLength: 0 };
      await pipe(deps.model, 'chat', open, outcome);
      return outcome;
    });
}

// An answer is kept per session and prompt for a while: the app asks for the second voice by
// repeating the request, which then speaks the same text without generating it again.
export function answerHandler(deps: Deps): Handler<CallEnv> {
  const { config, model, speech, log, shared } = deps;
  return (c) => {
    const origin = config.publicUrl || new URL(c.req.url).origin;
    return relay(c, deps, async (open) => {
      const { uid, query, prompt, id } = open.call;
      const outcome: Outcome = { pieces: 0, textLength: 0, replayed: false };
      const key = AnswerCache.key(uid, query.sID, prompt);
      // Waiting for a text written elsewhere counts as the upstream's silence.
      const claim = await shared.answers.claim(key, open.limit.signal);
      let text: string;
      if (claim.kind === 'text') {
        text = claim.text;
        await sse.piece(open.stream, text);
        Object.assign(outcome, { pieces: 1, textLength: text.length, replayed: true });
      } else {
        try {
          text = await pipe(model, 'answer', open, outcome);
        } catch (error) {
          await claim.fail();
          throw error;
        }
        // The client has the whole text by now: a store that fails to keep it costs only the
        // second voice's replay, so it is logged and the stream still ends as complete.
        await claim
          .finish(text)
          .catch((error: unknown) =>
            log('answer.store.failed', { ...open.call.context, error: (error as Error)?.name }),
          );
      }
      if (query.audio === 'true' && text) {
        const gender = query.gender ?? 'male';
        const spoken = text;
        try {
          const name = await shared.answers.audio(key, gender, async () => {
            const made = await speech.speak(spoken, gender, open.limit.signal);
            await shared.audio.publish(made);
            return made;
          });
          await sse.audio(open.stream, `${origin}${AUDIO_PATH}${name}`);
        } catch (error) {
          // The text is complete: the app then simply plays nothing.
          if (open.limit.signal.aborted) throw error;
          log('speech.failed', { id, uid, provider: speech.name, error: (error as Error).name });
        }
      }
      return outcome;
    });
  };
}
