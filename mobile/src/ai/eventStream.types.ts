// One event stream to the service, as the AI client reads it: a POST whose response is a
// text/event-stream. Events go to the handlers in arrival order; nothing is handed on after
// `close`, and nothing ever reconnects (a reconnect would POST the same question again).
export type EventStreamRequest = { url: string; headers: Record<string, string>; body: string };

// `error` gets what the transport reports: a refused request as
// `{ type: 'error', message: <the body>, xhrStatus: <the status>, xhrState }`, a request that got
// no answer with `xhrStatus` 0 (or a TypeError), one that could not be made as
// `{ type: 'exception', message }`.
export type EventStreamHandlers = {
  open: () => void;
  // The data of an unnamed event.
  message: (data: string) => void;
  // The named `end` event.
  end: () => void;
  error: (error: unknown) => void;
};

export type EventStreamConnection = { close: () => void };

export type OpenEventStream = (request: EventStreamRequest, on: EventStreamHandlers) => EventStreamConnection;
