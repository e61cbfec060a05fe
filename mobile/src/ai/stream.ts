import { failure, isNoAnswer, type Failure } from '../util/failure';
import { openEventStream } from './eventStream';
import type { EventStreamConnection } from './eventStream.types';
import { decodeMessage, pieceOf, type StreamMessage } from './messages';
import { sessionHeaders } from './sessionHeaders';

export type StreamHandle = { close: () => void };

// What one stream reports, in arrival order. Parts cut from one wire message share that message
// (`message`), for callers that need it whole; a message carrying the end marker reports `end`
// before its text and audio, so the last piece still arrives after the stream was closed.
export type StreamPart =
  | { kind: 'text'; text: string; message: StreamMessage }
  | { kind: 'audio'; url: string; message: StreamMessage }
  | { kind: 'end'; by: 'marker'; message: StreamMessage }
  | { kind: 'end'; by: 'event' }
  | { kind: 'error'; failure: Failure };

export type StreamOperation = 'getAnswer' | 'chatAnswer';

export type StreamRequest = {
  url: string;
  body: string;
  sessionId: string;
  // Names the log lines and the failure texts.
  operation: StreamOperation;
};

type ErrorEvent = { type?: unknown; message?: unknown; xhrStatus?: unknown; xhrState?: unknown };

// The request URL carries the ID token, so neither it nor a whole error object is ever logged or
// shown: only the event's kind, status and the length of its text.
export function errorSummary(error: unknown): { kind: string; status?: number; length?: number } {
  if (error instanceof Error) return { kind: error.name };
  const event = (typeof error === 'object' && error !== null ? error : {}) as ErrorEvent;
  return {
    kind: typeof event.type === 'string' ? event.type : typeof error,
    ...(typeof event.xhrStatus === 'number' ? { status: event.xhrStatus } : {}),
    ...(typeof event.message === 'string' ? { length: event.message.length } : {}),
  };
}

// The learner's copy of an error event: its own fields, never a nested error or address.
function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name });
  const event = (typeof error === 'object' && error !== null ? error : {}) as ErrorEvent;
  const { type, message, xhrStatus, xhrState } = event;
  return JSON.stringify({
    type,
    message: type === 'exception' ? undefined : message,
    xhrStatus,
    xhrState,
  });
}

export const streamErrorText = (operation: StreamOperation, error: unknown) =>
  `Error in ${operation} API:: ${errorJson(error)}`;

export const setupErrorText = (operation: StreamOperation, error: unknown) =>
  `Error in catch in ${operation} API: ${errorJson(error)}`;

// A stream that got no answer at all failed for want of a network; one the service answered with
// a failure status was refused.
function streamFailure(operation: StreamOperation, error: unknown): Failure {
  if (isNoAnswer(error)) return failure('offline', 'stream/no-answer');
  const { kind, status } = errorSummary(error);
  return failure(
    kind === 'exception' ? 'unreadable' : 'refused',
    status === undefined ? `stream/${kind}` : `stream/${status}`,
    streamErrorText(operation, error),
  );
}

// The one place that opens an event stream to the service. Nothing is reported after close(),
// though a transport may still hand on the rest of a chunk it has already read.
export function openStream(
  { url, body, sessionId, operation }: StreamRequest,
  onPart: (part: StreamPart) => void,
): StreamHandle | undefined {
  let closed = false;
  let source: EventStreamConnection | undefined;
  const close = () => {
    closed = true;
    source?.close();
  };
  try {
    source = openEventStream(
      { url, headers: sessionHeaders(sessionId), body },
      {
        open: () => {
          if (!closed) console.debug('Connection opened');
        },
        message: (data) => {
          if (closed) return;
          const message = decodeMessage(data);
          if (!message) return;
          if (message.end === true) {
            close();
            onPart({ kind: 'end', by: 'marker', message });
          }
          console.debug('response 2', message);
          const text = pieceOf(message);
          if (text) onPart({ kind: 'text', text, message });
          if (message.audio) onPart({ kind: 'audio', url: message.audio, message });
        },
        error: (error) => {
          if (closed) return;
          close();
          console.error(`Error in ${operation} API:`, errorSummary(error));
          onPart({ kind: 'error', failure: streamFailure(operation, error) });
        },
        end: () => {
          if (closed) return;
          console.debug('Connection closed');
          close();
          onPart({ kind: 'end', by: 'event' });
        },
      },
    );
  } catch (error) {
    console.error(`Error in catch in ${operation} API:`, errorSummary(error));
    onPart({
      kind: 'error',
      failure: failure('unreadable', 'stream/setup', setupErrorText(operation, error)),
    });
    return undefined;
  }
  // Closed while it was being opened (an error reported at once).
  if (closed) source.close();
  return { close };
}
