import type { Context } from 'hono';

// What a handler writes an event stream with.
export type EventSink = {
  writeSSE(message: { event?: string; data: string }): Promise<void>;
  onAbort(listener: () => void): void;
};

const encoder = new TextEncoder();

// An event stream written straight into the response's one ReadableStream. (Hono's streamSSE puts
// a TransformStream and a second ReadableStream between the writer and the response; with a
// thousand answers open that is most of the memory each one costs, see bench/relay.mjs.) A write
// waits until the client's side has taken the one before, so a slow client holds back the
// upstream rather than filling memory. After the client has gone, writes do nothing.
export function eventStream(c: Context, run: (sink: EventSink) => Promise<void>): Response {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let taken: (() => void) | undefined;
  let gone = false;
  const listeners: (() => void)[] = [];
  const wake = () => {
    taken?.();
    taken = undefined;
  };
  const body = new ReadableStream<Uint8Array>({
    start: (opened) => void (controller = opened),
    pull: wake,
    cancel: () => {
      gone = true;
      wake();
      for (const listener of listeners) listener();
    },
  });
  const sink: EventSink = {
    async writeSSE({ event, data }) {
      if (gone) return;
      const lines = data.split(/\r\n|\r|\n/).map((line) => `data: ${line}`);
      controller.enqueue(encoder.encode(`${event ? `event: ${event}\n` : ''}${lines.join('\n')}\n\n`));
      if ((controller.desiredSize ?? 0) <= 0) await new Promise<void>((resolve) => (taken = resolve));
    },
    onAbort: (listener) => void listeners.push(listener),
  };
  void run(sink)
    .catch(() => {})
    .finally(() => {
      if (!gone) controller.close();
    });
  c.header('Transfer-Encoding', 'chunked');
  c.header('Content-Type', 'text/event-stream');
  c.header('Cache-Control', 'no-cache');
  c.header('Connection', 'keep-alive');
  return c.body(body);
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
