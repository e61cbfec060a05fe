import type { ServerResponse } from 'node:http';

import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, MiddlewareHandler } from 'hono';

// What a handler writes an event stream with.
export type EventSink = {
  writeSSE(message: { event?: string; data: string }): Promise<void>;
  onAbort(listener: () => void): void;
};

type Run = (sink: EventSink) => Promise<void>;

// The header the Node adapter marks a response with that was written to Node directly.
const ALREADY_SENT = 'x-hono-already-sent';

const opened = new WeakMap<Context, Run>();

// An event stream is written straight into Node's response, with no web streams, Response or
// Request objects between the handler and the socket: with a thousand answers open, those are
// most of what each one costs (bench/relay.mjs). The handler's part returns at once; the stream
// starts once every middleware has added its headers (see `eventStreams`).
export function eventStream<E extends { Bindings: HttpBindings }>(c: Context<E>, run: Run): Response {
  opened.set(c, run);
  return RESPONSE_ALREADY_SENT;
}

// Comes first in the app: starts the event stream a handler opened, with the headers the other
// middleware (CORS) put on the response.
export const eventStreams: MiddlewareHandler<{ Bindings: HttpBindings }> = async (c, next) => {
  await next();
  const run = opened.get(c);
  if (!run) return;
  opened.delete(c);
  const headers = new Headers(c.res.headers);
  headers.delete(ALREADY_SENT);
  headers.set('Transfer-Encoding', 'chunked');
  headers.set('Content-Type', 'text/event-stream');
  headers.set('Cache-Control', 'no-cache');
  headers.set('Connection', 'keep-alive');
  write(c.env.outgoing, Object.fromEntries(headers), run);
};

// A write waits while Node holds more than its buffer's worth the client has not taken yet, so a
// slow client holds back the upstream rather than filling memory. After the client has gone,
// writes do nothing.
function write(outgoing: ServerResponse, headers: Record<string, string>, run: Run): void {
  let gone = false;
  let listeners: (() => void)[] = [];
  let drained: (() => void) | undefined;
  const wake = () => {
    drained?.();
    drained = undefined;
  };
  const onClose = () => {
    wake();
    if (outgoing.writableFinished) return;
    gone = true;
    for (const listener of listeners) listener();
  };
  // A client that left while the checks ran is gone from the start.
  if (outgoing.destroyed) gone = true;
  else outgoing.once('close', onClose);
  outgoing.on('drain', wake);
  outgoing.writeHead(200, headers);
  outgoing.flushHeaders();
  const sink: EventSink = {
    async writeSSE({ event, data }) {
      if (gone || outgoing.destroyed) return;
      const lines = data.split(/\r\n|\r|\n/).map((line) => `data: ${line}`);
      if (!outgoing.write(`${event ? `event: ${event}\n` : ''}${lines.join('\n')}\n\n`))
        await new Promise<void>((resolve) => (drained = resolve));
    },
    onAbort: (listener) => void (gone ? listener() : listeners.push(listener)),
  };
  void run(sink)
    .catch(() => {})
    .finally(() => {
      listeners = [];
      outgoing.off('drain', wake);
      if (!gone && !outgoing.destroyed) outgoing.end();
    });
}

// The wire form the app reads: default-type messages with one JSON object each, the end marker,
// then the named "end" event for clients that outlive the marker.
export const sse = {
  piece: (stream: EventSink, piece: string) => stream.writeSSE({ data: JSON.stringify({ response: piece }) }),
  audio: (stream: EventSink, address: string) =>
    stream.writeSSE({ data: JSON.stringify({ audio: address }) }),
  async end(stream: EventSink) {
    await stream.writeSSE({ data: '{"end":true}' });
    await stream.writeSSE({ event: 'end', data: '{"end":true}' });
  },
  error: (stream: EventSink, message: string) =>
    stream.writeSSE({ event: 'error', data: JSON.stringify({ success: false, message }) }),
};
