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
    server = await serveStatic(folder, 0);
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  it('answers a malformed path with 400 and keeps serving', async () => {
    const bad = await fetch(`${base}/%E0%A4%A`);
    assert.equal(bad.status, 400);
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
    for (const route of ['/Tab/Learn', '/..%2F..%2Fetc%2Fpasswd']) {
      const response = await fetch(`${base}${route}`);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /<title>app<\/title>/);
    }
  });
});
