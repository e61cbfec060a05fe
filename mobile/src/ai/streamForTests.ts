import type { StreamMessage } from './messages';
import type * as Stream from './stream';
import { failure, type Failure } from '../util/failure';

// The event stream at its boundary, for the screen tests: the AI client's own code runs above it,
// and every stream the app opens is recorded here and driven by the test.
//   jest.mock('../ai/stream', () => require('../ai/streamForTests').streamModule());
export type FakeStream = {
  request: Stream.StreamRequest;
  // A query parameter of the request's address (token, fuid, sID, audio, gender).
  query: (name: string) => string | null;
  // The prompt as it went out in the body.
  prompt: string;
  // True once the app closed it.
  isClosed: () => boolean;
  close: jest.Mock;
  // One wire message: its text and audio, as the service sends them.
  message: (message: StreamMessage) => void;
  piece: (text: string) => void;
  // The end marker (with a last message) or the end event.
  end: (last?: StreamMessage) => void;
  fail: (failed?: Failure) => void;
};

export const streams: FakeStream[] = [];
export const lastStream = (): FakeStream => {
  const last = streams[streams.length - 1];
  if (!last) throw new Error('no stream was opened');
  return last;
};

// Parts go to the client only while the stream is open, as the real one delivers them.
function openStream(
  request: Stream.StreamRequest,
  onPart: (part: Stream.StreamPart) => void,
): Stream.StreamHandle {
  let closed = false;
  const send = (part: Stream.StreamPart) => {
    if (!closed) onPart(part);
  };
  const close = jest.fn(() => {
    closed = true;
  });
  const message = (wire: StreamMessage) => {
    if (wire.end) {
      send({ kind: 'end', by: 'marker', message: wire });
      closed = true;
    }
    const text = wire.response || wire.reponse;
    if (text) onPart({ kind: 'text', text, message: wire });
    if (wire.audio) onPart({ kind: 'audio', url: wire.audio, message: wire });
  };
  const address = new URL(request.url);
  streams.push({
    request,
    query: (name) => address.searchParams.get(name),
    prompt: String((JSON.parse(request.body) as { prompt?: unknown }).prompt),
    isClosed: () => closed,
    close,
    message: (wire) => {
      if (!closed) message(wire);
    },
    piece: (text) => {
      if (!closed) message({ response: text });
    },
    end: (last) => {
      if (closed) return;
      if (last) message({ ...last, end: true });
      else {
        send({ kind: 'end', by: 'event' });
        closed = true;
      }
    },
    fail: (
      failed = failure('refused', 'stream/500', `Error in ${request.operation} API:: {"type":"error"}`),
    ) => {
      send({ kind: 'error', failure: failed });
      closed = true;
    },
  });
  return { close };
}

export function streamModule(): typeof Stream {
  return { ...jest.requireActual<typeof Stream>('./stream'), openStream };
}

beforeEach(() => {
  streams.length = 0;
});
