/*
 * Serves a stored audio file by name, whole or as one byte range, with 404 for a name the store
 * does not open and 416 for a range that cannot be met. The file is opened first because a range
 * is resolved against its size; only then are the bytes asked for, with both ends inclusive.
 */
import { Hono } from 'hono';

import type { SharedAudio } from '../shared.js';
import { CONTENT_TYPES } from '../speech/store.js';

// "bytes=a-b", "bytes=a-" or "bytes=-n"; several ranges in one request are served whole.
function parseRange(header: string, size: number): { start: number; end: number } | 'invalid' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, from, to] = match;
  if (from === '' && to === '') return 'invalid';
  let start: number;
  let end: number;
  if (from === '') {
    // A suffix asks for the last n bytes: of 1000, "bytes=-200" gives 800 to 999 and "bytes=-5000"
    // is held to 0 to 999.
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

export function audioRoutes(audio: SharedAudio): Hono {
  const routes = new Hono();
  routes.get('/:name', async (c) => {
    const found = await audio.open(c.req.param('name'));
    if (!found) return c.json({ success: false, message: 'No such audio file.' }, 404);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[found.format],
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=3600',
    };
    const header = c.req.header('Range');
    const range = header ? parseRange(header, found.size) : undefined;
    if (range === 'invalid') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${found.size}` });
    }
    const { start, end } = range ?? { start: 0, end: found.size - 1 };
    // For an empty file `end` is -1 here, so it is answered before `body` is asked for anything.
    if (found.size === 0) return c.body(null, 200, { ...headers, 'Content-Length': '0' });
    const body = await found.body(start, end);
    headers['Content-Length'] = String(end - start + 1);
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${found.size}`;
    return c.body(body, range ? 206 : 200, headers);
  });
  return routes;
}
