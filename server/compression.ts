import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Bodies smaller than this gain nothing worth the CPU. */
export const MIN_COMPRESS_BYTES = 1024;

/** Brotli when the client takes it, else gzip, else nothing; honours "q=0" refusals. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * "stored" for packaged files, compressed once and cached, so the smallest output is worth its time;
 * "live" for API answers, compressed on every request, where a high brotli quality costs more CPU than
 * the bytes it saves.
 */
export type CompressionUse = 'stored' | 'live';

const LEVELS: Record<CompressionUse, { brotli: number; gzip: number }> = {
  stored: { brotli: 9, gzip: 9 },
  live: { brotli: 4, gzip: 6 },
};

export function compress(
  body: Buffer,
  encoding: Encoding,
  use: CompressionUse = 'stored',
): Promise<Buffer> {
  const level = LEVELS[use];
  if (encoding === 'gzip') return gzip(body, { level: level.gzip });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: level.brotli,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}
