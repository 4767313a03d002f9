/*
 * Turns a JSON value or a text into one complete HTTP answer. The body is encoded first, and JSON
 * is compressed when it is large enough and the client accepts an encoding, because Content-Length
 * has to give the bytes sent. Headers from the caller are spread after the defaults, so they
 * replace one of the same spelling.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { compress, MIN_COMPRESS_BYTES, pickEncoding } from './compression.ts';
import type { Json } from './protocol.ts';

export async function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: Json,
  headers: Record<string, string> = {},
): Promise<void> {
  let data: Buffer = Buffer.from(JSON.stringify(body), 'utf8');
  const out: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
    ...headers,
  };
  const encoding =
    data.length >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    data = await compress(data, encoding, 'live');
    out['Content-Encoding'] = encoding;
  }
  // Measured after compression and in bytes: "é" is one character but two bytes in UTF-8. A HEAD
  // answer states the same length.
  out['Content-Length'] = String(data.length);
  res.writeHead(status, out);
  res.end(req.method === 'HEAD' ? undefined : data);
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  const data = Buffer.from(text.endsWith('\n') ? text : `${text}\n`, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(data.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}
