/*
 * Runs the static server on temporary folders and checks its answers over real HTTP. Each group
 * writes a small site, starts its own server before its tests and closes it afterwards. The first
 * covers bad paths, content types and the fallback to the single page; the second covers when a
 * response is gzipped.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from './serve-static.mjs';

describe('the static server of the web build', () => {
  let server;
  let base;

  before(async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'verbolin-static-'));
    writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(folder, 'fonts'));
    writeFileSync(path.join(folder, 'fonts', 'Nunito.woff2'), 'wOF2');
    // Port 0 lets the system choose, so the real number has to be read from server.address()
    // afterwards.
    server = await serveStatic(folder, 0);
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  it('answers a malformed path with 400 and keeps serving', async () => {
    // The last escape, `%A`, lacks a digit, so decodeURIComponent throws in the server and the
    // answer is 400.
    const bad = await fetch(`${base}/%E0%A4%A`);
    assert.equal(bad.status, 400);
    // A second request shows that the error did not end the server process.
    const next = await fetch(`${base}/`);
    assert.equal(next.status, 200);
    assert.match(await next.text(), /<title>app<\/title>/);
  });

  for (const [file, type] of [
    ['/fonts/Nunito.woff2', 'font/woff2'],
    ['/index.html', 'text/html; charset=utf-8'],
  ]) {
    it(`serves ${file} as ${type}`, async () => {
      const response = await fetch(`${base}${file}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
    });
  }

  it('serves the single page for a path that is no file, and nothing outside its folder', async () => {
    // `%2F` is not a separator to the URL parser, so the `..` parts survive until the server
    // decodes them. The path then resolves outside the folder, and index.html is sent in its
    // place, with status 200.
    for (const route of ['/Tab/Learn', '/..%2F..%2Fetc%2Fpasswd']) {
      const response = await fetch(`${base}${route}`);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /<title>app<\/title>/);
    }
  });
});

describe('the static server with compression', () => {
  let server;
  let base;

  before(async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'verbolin-static-gzip-'));
    writeFileSync(path.join(folder, 'index.html'), `<!doctype html><title>app</title>${'x'.repeat(5000)}`);
    writeFileSync(path.join(folder, 'font.woff2'), 'wOF2');
    server = await serveStatic(folder, 0, '127.0.0.1', { gzip: true });
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  // Each row holds a name, the path, the expected Content-Encoding and the Accept-Encoding sent.
  // The font stays plain although its client accepts gzip, because .woff2 is not among the
  // compressed types.
  for (const [name, file, encoding, accept] of [
    ['gzips text for a client that accepts it', '/', 'gzip', 'gzip, deflate'],
    ['sends text plain to a client that does not', '/', null, 'identity'],
    ['sends fonts as they are', '/font.woff2', null, 'gzip'],
  ]) {
    it(name, async () => {
      // http.request sends the given Accept-Encoding and does not decompress the body, so the
      // headers are seen just as the server sent them.
      const { request } = await import('node:http');
      const headers = await new Promise((resolve, reject) => {
        request(`${base}${file}`, { headers: { 'Accept-Encoding': accept } }, (response) => {
          // The body is not needed, but it must be drained for the response to finish.
          response.resume();
          resolve(response.headers);
        })
          .on('error', reject)
          .end();
      });
      // A header that was not sent is undefined, which strict equality would tell apart from the
      // null in the table.
      assert.equal(headers['content-encoding'] ?? null, encoding);
    });
  }
});
