import { createParser } from 'eventsource-parser';

import type { OpenEventStream } from './eventStream.types';

// In the browser: fetch, its body read as it comes, and the event-stream parser. A piece costs
// the new bytes only, where an XMLHttpRequest's progress hands over the whole text so far.
// Errors take the shape the devices' transport reports, so that both are told apart alike.
export const openEventStream: OpenEventStream = ({ url, headers, body }, on) => {
  // An address that cannot be read is refused at once, as the devices' transport does.
  new URL(url);
  const controller = new AbortController();
  let closed = false;
  const parser = createParser({
    onEvent: (event) => {
      if (closed) return;
      if (event.event === 'end') on.end();
      else if (event.event === undefined || event.event === 'message') on.message(event.data);
    },
  });
  const read = async () => {
    // What the request had come to when it failed: 0 until an answer came.
    let status = 0;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache', ...headers },
        body,
        credentials: 'omit',
        signal: controller.signal,
      });
      status = response.status;
      if (status < 200 || status >= 400) {
        const message = await response.text();
        if (!closed) on.error({ type: 'error', message, xhrStatus: status, xhrState: 4 });
        return;
      }
      if (closed) return;
      on.open();
      if (!response.body) return;
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { value, done } = await reader.read();
        if (closed) return void reader.cancel().catch(() => {});
        if (done) return;
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } catch (error) {
      if (closed) return;
      // No answer at all: the fetch's own error (a TypeError); cut off while it streamed: as an
      // XMLHttpRequest reports it.
      on.error(status === 0 ? error : { type: 'error', message: '', xhrStatus: status, xhrState: 3 });
    }
  };
  void read();
  return {
    close: () => {
      closed = true;
      controller.abort();
    },
  };
};
