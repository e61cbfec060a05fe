import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Readable } from 'node:stream';

import { Hono } from 'hono';

import { CONTENT_TYPES, type AudioStore } from '../speech/store.js';

// "bytes=a-b", "bytes=a-" or "bytes=-n"; several ranges in one request are served whole.
function parseRange(header: string, size: number): { start: number; end: number } | 'invalid' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, from, to] = match;
  if (from === '' && to === '') return 'invalid';
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

export function audioRoutes(store: AudioStore): Hono {
  const routes = new Hono();
  routes.get('/:name', async (c) => {
    const located = store.locate(c.req.param('name'));
    const info = located && (await stat(located.file).catch(() => undefined));
    if (!located || !info?.isFile()) return c.json({ success: false, message: 'No such audio file.' }, 404);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[located.format],
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=3600',
    };
    const header = c.req.header('Range');
    const range = header ? parseRange(header, info.size) : undefined;
    if (range === 'invalid') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${info.size}` });
    }
    const { start, end } = range ?? { start: 0, end: info.size - 1 };
    if (info.size === 0) return c.body(null, 200, { ...headers, 'Content-Length': '0' });
    const body = Readable.toWeb(createReadStream(located.file, { start, end })) as ReadableStream;
    headers['Content-Length'] = String(end - start + 1);
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
    return c.body(body, range ? 206 : 200, headers);
  });
  return routes;
}
