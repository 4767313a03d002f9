/*
 * Builds a small fake app folder in the system's temporary directory, starts the server on it and
 * checks over HTTP what comes back. The files are written synchronously while the module loads, so
 * they are in place before the first group starts its server, and a file-level hook deletes them
 * at the end. The requests cover content types, cache policy, compression, ETags, the fallback to
 * the index page and refusals. A second group starts another server on a folder that does not
 * exist, as before a first build.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { startServer } from './helpers.ts';

// A fake build: <tmp>/app is the app folder; <tmp>/secret.txt lies beside it and must never be served.
const tmp = mkdtempSync(path.join(os.tmpdir(), 'member-app-static-'));
after(() => rmSync(tmp, { recursive: true, force: true }));
const appDir = path.join(tmp, 'app');
mkdirSync(path.join(appDir, 'assets', 'Images'), { recursive: true });
mkdirSync(path.join(appDir, 'media'));
/**
 * The padding adds 200 × 12 = 2400 repetitive characters, so the page is long enough to shrink to
 * less than a quarter, as the compression test demands of it.
 */
const indexHtml = `<!doctype html><html><head><title>Member app</title></head><body><app-root></app-root>${'<!-- pad -->'.repeat(200)}</body></html>`;
const mainJs = `console.log("main");\n`.repeat(400);
/**
 * 4008 bytes, nearly all the same value, which would compress very well. An image sent without an
 * encoding is therefore not one that merely failed to get smaller.
 */
const png = Buffer.from([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...new Array(4000).fill(7),
]);
writeFileSync(path.join(appDir, 'index.html'), indexHtml);
writeFileSync(path.join(appDir, 'main-AB12CD34.js'), mainJs);
writeFileSync(path.join(appDir, 'styles-ZX98YW76.css'), 'body{margin:0}');
// The chunk optimiser's hashes mix cases and take "_" and "-".
writeFileSync(path.join(appDir, 'chunk-Dl_bj-Km.js'), mainJs);
writeFileSync(path.join(appDir, 'favicon.ico'), png);
// Looks hashed, but is a public file that may change under its name.
writeFileSync(path.join(appDir, 'assets', 'Images', 'my-location.png'), png);
writeFileSync(path.join(appDir, 'media', 'roboto-latin-400-normal-QWERTY12.woff2'), 'font');
writeFileSync(path.join(appDir, 'assets', 'Images', 'logo_qlmmobile.png'), png);
writeFileSync(path.join(appDir, 'assets', 'tc_page.html'), '<p>terms @dynamicYear</p>');
writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');

/**
 * One year in seconds (365 × 86400), for files whose name changes with their content. The
 * favicon's 86400 below is one day.
 */
const immutable = 'public, max-age=31536000, immutable';

describe('static files', async () => {
  const server = await startServer({ appDir });

  test('files are served with their content type and cache policy', async () => {
    // Hashed build names get the one-year policy, and names that stay the same across builds get
    // no-cache. The last case shows that a query string plays no part in finding the file. Cases
    // without a body check only the headers.
    const cases = [
      { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache', body: indexHtml },
      { path: '/index.html', type: 'text/html; charset=utf-8', cache: 'no-cache', body: indexHtml },
      {
        path: '/main-AB12CD34.js',
        type: 'text/javascript; charset=utf-8',
        cache: immutable,
        body: mainJs,
      },
      { path: '/styles-ZX98YW76.css', type: 'text/css; charset=utf-8', cache: immutable },
      {
        path: '/media/roboto-latin-400-normal-QWERTY12.woff2',
        type: 'font/woff2',
        cache: immutable,
      },
      { path: '/chunk-Dl_bj-Km.js', type: 'text/javascript; charset=utf-8', cache: immutable },
      { path: '/assets/Images/logo_qlmmobile.png', type: 'image/png', cache: 'no-cache' },
      { path: '/assets/Images/my-location.png', type: 'image/png', cache: 'no-cache' },
      { path: '/favicon.ico', type: 'image/x-icon', cache: 'public, max-age=86400' },
      {
        path: '/assets/tc_page.html',
        type: 'text/html; charset=utf-8',
        cache: 'no-cache',
        body: '<p>terms @dynamicYear</p>',
      },
      { path: '/assets/tc_page.html?v=2', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    ];
    for (const c of cases) {
      const res = await server.request('GET', c.path);
      assert.equal(res.status, 200, c.path);
      assert.equal(res.headers['content-type'], c.type, c.path);
      assert.equal(res.headers['cache-control'], c.cache, c.path);
      if (c.body !== undefined) assert.equal(res.text, c.body, c.path);
    }
    // The client offers both encodings here, so the missing content-encoding is the server's
    // choice for this type, and the raw bytes must equal the file.
    const image = await server.request('GET', '/assets/Images/logo_qlmmobile.png', undefined, {
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(image.headers['content-encoding'], undefined, 'images are sent as they are');
    assert.deepEqual(image.raw, png);
  });

  test('text files are compressed by what the client accepts', async () => {
    // A quality of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" must give gzip. Without the
    // header the text goes out plain.
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
      { accept: 'identity', encoding: undefined },
      { accept: undefined, encoding: undefined },
    ];
    for (const { accept, encoding } of cases) {
      const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
      // The second path names no file and gets index.html, so the fallback page is held to the
      // same compression rules as a real file.
      for (const file of ['/main-AB12CD34.js', '/postLogin/IDcards']) {
        const res = await server.request('GET', file, undefined, headers);
        assert.equal(res.headers['content-encoding'], encoding, `${file} with ${accept}`);
        assert.equal(res.text, file.endsWith('.js') ? mainJs : indexHtml);
        // The length must count the bytes sent, after compression, while the text compared above
        // is the decoded content.
        assert.equal(Number(res.headers['content-length']), res.raw.length);
        // For the script this means fewer than 2100 bytes out of 8400.
        if (encoding) assert.ok(res.raw.length < res.text.length / 4);
        // Expected on plain answers too: a shared cache must not hand one client's encoding to
        // another that did not ask for it.
        assert.equal(res.headers['vary'], 'Accept-Encoding');
      }
    }
  });

  test('a matching ETag answers 304 and HEAD sends headers only', async () => {
    const first = await server.request('GET', '/main-AB12CD34.js');
    const etag = String(first.headers['etag']);
    const again = await server.request('GET', '/main-AB12CD34.js', undefined, {
      'If-None-Match': etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.raw.length, 0);
    const head = await server.request('HEAD', '/main-AB12CD34.js');
    assert.equal(head.status, 200);
    // The request names no encoding, so HEAD reports the full size of the plain file although no
    // body follows.
    assert.equal(head.headers['content-length'], String(Buffer.byteLength(mainJs)));
    assert.equal(head.raw.length, 0);
  });

  test('app routes fall back to index.html, but API paths do not', async () => {
    // "/assets" is a real folder and "/assets/missing.png" looks like a file, yet both get the
    // index page with status 200. It is sent with no-cache, so a route does not keep an outdated
    // page.
    for (const route of [
      '/states-page',
      '/postLogin/IDcards',
      '/auth/login?returnUrl=%2FpostLogin',
      '/assets',
      '/assets/missing.png',
    ]) {
      const res = await server.request('GET', route);
      assert.equal(res.status, 200, route);
      assert.equal(res.text, indexHtml, route);
      assert.equal(res.headers['cache-control'], 'no-cache', route);
    }
    const api = await server.request('GET', '/lenmorplova/v1.0/ext/member/unknown');
    assert.equal(api.status, 404);
    assert.match(String(api.headers['content-type']), /^application\/json/);
  });

  test('paths that leave the app folder are refused', async () => {
    // Covers plain and percent-encoded dots and slashes, an encoded NUL byte and a broken percent
    // escape. The helper has to send these paths as written: were "/../secret.txt" shortened to
    // "/secret.txt" on the way, the status would no longer be 400.
    for (const attack of [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets%2f..%2f..%2fsecret.txt',
      '/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      '/index.html%00.png',
      '/%E0%A4%A',
    ]) {
      const res = await server.request('GET', attack);
      assert.equal(res.status, 400, attack);
      assert.doesNotMatch(res.text, /TOP-SECRET|root:/, attack);
    }
  });

  test('other methods are refused', async () => {
    const res = await server.request('POST', '/index.html', 'x');
    assert.equal(res.status, 405);
    assert.equal(res.headers['allow'], 'GET, HEAD');
  });
});

describe('before the app is built', async () => {
  // This folder is never created, so the server has to start without it and report its absence on
  // each page request.
  const server = await startServer({ appDir: path.join(tmp, 'not-built') });

  test('pages say to build first, and the API still answers', async () => {
    for (const route of ['/', '/states-page']) {
      const res = await server.request('GET', route);
      assert.equal(res.status, 503);
      assert.match(String(res.headers['content-type']), /^text\/plain/);
      assert.match(res.text, /build/i);
    }
    // The same server, without any app files, must still answer an operation with opstatus "0".
    const res = await server.call('pb/container/checkcontainerversion', {
      operationID: 'CheckContainerVersion',
      appId: 'qlmmobile',
      version: '1.0',
      locale: 'en',
    });
    assert.equal(res.answer.opstatus, '0');
  });
});
