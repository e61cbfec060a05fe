/*
 * Builds the router for the one POST address that serves all four kinds of request. The shared
 * checks run first and either refuse the request or store it as `call`; the kind found there then
 * picks the handler. Handlers are made once, when the router is built, and share the services
 * passed in.
 */
import { Hono } from 'hono';

import type { Verifier } from '../auth.js';
import type { Catalogue } from '../catalogue.js';
import type { Config } from '../config.js';
import type { Logger } from '../log.js';
import type { LanguageModel } from '../providers/types.js';
import type { Shared } from '../shared.js';
import type { Speech } from '../speech/types.js';
import type { OpenStreams } from '../streams.js';
import { answerHandler, chatHandler } from './answers.js';
import { sharedChecks } from './checks.js';
import { correctionHandler, followUpsHandler } from './replies.js';
import type { CallEnv, Kind } from './request.js';

export { AUDIO_PATH } from './answers.js';

export type Services = {
  config: Config;
  verify: Verifier;
  model: LanguageModel;
  speech: Speech;
  catalogue: Catalogue;
  log: Logger;
  streams: OpenStreams;
  shared: Shared;
};

export function verbolinRoutes(services: Services): Hono<CallEnv> {
  const { config, verify, model, speech, catalogue, log, streams, shared } = services;
  const replies = { model, catalogue, log, upstreamTimeoutMs: config.upstreamTimeoutMs };
  const answers = { config, model, speech, log, streams, shared };
  // The `satisfies` clause makes a kind added to Kind without a handler here a compile error, so
  // the lookup below cannot miss.
  const handlers = {
    answer: answerHandler(answers),
    chat: chatHandler(answers),
    followUps: followUpsHandler(replies),
    correction: correctionHandler(replies),
  } satisfies Record<Kind, unknown>;

  const routes = new Hono<CallEnv>();
  // The order matters: the last function reads `call`, which is set only once every check has
  // passed.
  routes.post(
    '/',
    sharedChecks({
      bodyLimitBytes: config.bodyLimitBytes,
      limiter: shared.limiter,
      verify,
      log,
      provider: model.name,
      clientAddressHeader: config.clientAddressHeader,
    }),
    (c, next) => handlers[c.get('call').kind](c, next),
  );
  return routes;
}
