import type { SSEStreamingApi } from 'hono/streaming';

// The wire form the app reads: default-type messages with one JSON object each, the end marker,
// then the named "end" event for clients that outlive the marker.
export const sse = {
  piece: (stream: SSEStreamingApi, piece: string) =>
    stream.writeSSE({ data: JSON.stringify({ response: piece }) }),
  audio: (stream: SSEStreamingApi, address: string) =>
    stream.writeSSE({ data: JSON.stringify({ audio: address }) }),
  async end(stream: SSEStreamingApi) {
    await stream.writeSSE({ data: '{"end":true}' });
    await stream.writeSSE({ event: 'end', data: '{"end":true}' });
  },
  error: (stream: SSEStreamingApi, message: string) =>
    stream.writeSSE({ event: 'error', data: JSON.stringify({ success: false, message }) }),
};
