/*
 * Serves a built single-page app from one directory. A request path is decoded, confined to that
 * directory and looked up; a path that is no regular file gets index.html, so the app can route
 * it. Text-like files of sufficient size go out compressed through a bounded in-memory cache, the
 * others as a stream from disk. The disk is asked again on each accepted request, so a finished or
 * repeated build takes effect without a restart.
 */
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { compress, MIN_COMPRESS_BYTES, pickEncoding, type Encoding } from './compression.ts';
import { sendText } from './respond.ts';

export interface StaticOptions {
  appDir: string;
}

export type StaticHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
) => Promise<void>;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
]);

// The build names its bundles (top level) and bundled media (media/) "name-HASH.ext", the hash being 8
// letters, digits, "_" or "-"; files copied from public/ keep their own names and may change under them.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/**
 * A match earns a year of immutable caching, so the name has to change with the content.
 * "main-AB12CD34.js" and "media/logo-AB12CD34.png" match; "icons/logo-AB12CD34.png" does not,
 * because of its directory.
 */
const isHashed = (relative: string) =>
  (!relative.includes('/') || relative.startsWith('media/')) &&
  HASHED.test(path.basename(relative));
// The browser asks for the icon again after each of the app's navigations; a day's cache answers that.
const ICON = 'favicon.ico';

export const NOT_BUILT_TEXT =
  'The app is not built yet. Run "npm run build" first (it writes dist/member-app/browser), then reload this page.';

/** Compressed bodies, keyed by file, size, modification time and encoding; small and bounded. */
const MAX_CACHED = 256;

export function createStaticHandler(options: StaticOptions): StaticHandler {
  const root = path.resolve(options.appDir);
  // Holds promises, not finished buffers, so requests that arrive while a file is being compressed
  // wait for the same work instead of repeating it.
  const compressed = new Map<string, Promise<Buffer>>();

  function compressedBody(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
    // Size and modification time are part of the key, so a rebuilt file gets a new entry; the
    // stale one stays until it is pushed out.
    const key = `${file}|${info.size}|${info.mtimeMs}|${encoding}`;
    let body = compressed.get(key);
    if (!body) {
      body = readFile(file).then((raw) => compress(raw, encoding));
      // A failed compression must not stay cached.
      body.catch(() => compressed.delete(key));
      // A Map iterates in insertion order, so the first key is the oldest entry, however often it
      // was used. With 256 entries held, the next one drops the first. Requests already waiting on
      // a dropped promise still get their body.
      if (compressed.size >= MAX_CACHED)
        compressed.delete(compressed.keys().next().value as string);
      compressed.set(key, body);
    }
    return body;
  }

  async function serveFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    info: Stats,
  ): Promise<void> {
    const ext = path.extname(file).toLowerCase();
    const relative = path.relative(root, file).split(path.sep).join('/');
    const isIndex = relative === 'index.html';
    // Weak, because the plain and the compressed bodies share the tag. A size of 4096 and a time
    // of 255.9 ms give W/"1000-ff".
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isIndex
        ? 'no-cache'
        : isHashed(relative)
          ? 'public, max-age=31536000, immutable'
          : relative === ICON
            ? 'public, max-age=86400'
            : 'no-cache',
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    const canCompress = COMPRESSIBLE.has(ext) && info.size >= MIN_COMPRESS_BYTES;
    // Set even when this answer goes out plain or as a 304, so a shared cache keeps the variants
    // apart.
    if (canCompress) headers['Vary'] = 'Accept-Encoding';

    // Compared before any reading or compressing, so an unchanged file costs no more than its stat
    // calls.
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      const body = await compressedBody(file, info, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(info.size) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // Awaited so the handler's promise settles with the transfer; a failed read or a closed
    // connection rejects it and destroys both streams.
    await pipeline(createReadStream(file), res);
  }

  // Turns every stat failure into null, which callers treat like a path that is not there.
  async function fileInfo(file: string): Promise<Stats | null> {
    try {
      return await stat(file);
    } catch {
      return null;
    }
  }

  return async (req, res, rawPath) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(req, res, 400, 'Bad request path');
      return;
    }
    // The leading dot keeps "/a.js" relative; without it path.resolve would take the path as
    // absolute and drop the root.
    const file = path.resolve(root, `.${decoded}`);
    // The separator matters: with root /srv/app, the path "/../app-old/x" resolves to
    // /srv/app-old/x, which begins with /srv/app yet lies outside it.
    if (decoded.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
      sendText(req, res, 400, 'Bad request path');
      return;
    }

    const rootInfo = await fileInfo(root);
    if (!rootInfo?.isDirectory()) {
      sendText(req, res, 503, NOT_BUILT_TEXT);
      return;
    }
    const info = await fileInfo(file);
    if (info?.isFile()) {
      await serveFile(req, res, file, info);
      return;
    }
    // Every other path is a route of the single-page app.
    const index = path.join(root, 'index.html');
    const indexInfo = await fileInfo(index);
    if (!indexInfo?.isFile()) {
      sendText(req, res, 503, NOT_BUILT_TEXT);
      return;
    }
    await serveFile(req, res, index, indexInfo);
  };
}
