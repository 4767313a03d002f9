import { createInflate, crc32 } from 'node:zlib';

/*
 * Whether bytes are a whole PNG picture that decodes, not just the PNG signature in front of anything:
 * every chunk whole with its checksum, a valid header first, the picture data inflating to exactly
 * the rows the header announces (each with a known filter), and the end chunk last. The data is
 * inflated as a stream and counted, never kept, so a small file claiming a huge picture costs little.
 */

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Largest picture taken, in decoded bytes: far above an ID card scan, far below a memory problem. */
export const MAX_DECODED_BYTES = 32 * 1024 * 1024;

/** Bit depths allowed per colour type. */
const DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Adam7 passes: first column and row, then column and row steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

export interface PngInfo {
  width: number;
  height: number;
}

/** The byte length of each filtered row, in the order the decoder reads them. */
function rowLengths(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rowBytes = (columns: number) => 1 + Math.ceil((columns * bitsPerPixel) / 8);
  if (!interlaced) return [{ rows: height, bytes: rowBytes(width) }];
  return ADAM7.map(([x0, y0, dx, dy]) => ({
    columns: Math.ceil(Math.max(0, width - x0) / dx),
    rows: Math.ceil(Math.max(0, height - y0) / dy),
  }))
    .filter((p) => p.columns > 0 && p.rows > 0)
    .map((p) => ({ rows: p.rows, bytes: rowBytes(p.columns) }));
}

/** Inflates `data` and checks it is exactly the announced rows, each starting with filter 0 to 4. */
function inflatesToRows(data: Buffer, passes: { rows: number; bytes: number }[]): Promise<boolean> {
  return new Promise((resolve) => {
    const inflate = createInflate();
    let pass = 0;
    let rowsLeft = passes[0]?.rows ?? 0;
    /** Bytes left of the current row; 0 at a row's start (its filter byte comes next). */
    let inRow = 0;
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      inflate.destroy();
      resolve(ok);
    };
    inflate.on('data', (chunk: Buffer) => {
      let at = 0;
      while (at < chunk.length) {
        if (inRow === 0) {
          if (pass >= passes.length || chunk[at] > 4) return finish(false);
          inRow = passes[pass].bytes;
          if (--rowsLeft === 0) rowsLeft = passes[++pass]?.rows ?? 0;
        }
        const take = Math.min(inRow, chunk.length - at);
        inRow -= take;
        at += take;
      }
    });
    inflate.on('end', () => finish(pass >= passes.length && inRow === 0));
    inflate.on('error', () => finish(false));
    inflate.end(data);
  });
}

/** The picture's size when `bytes` is a PNG that decodes, else null. */
export async function decodedPng(bytes: Buffer): Promise<PngInfo | null> {
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  let at = 8;
  let header: { width: number; height: number; bitsPerPixel: number; interlaced: boolean } | null =
    null;
  let colourType = -1;
  let palette = false;
  const data: Buffer[] = [];
  let dataEnded = false;
  while (at < bytes.length) {
    if (at + 12 > bytes.length) return null;
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return null;
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (!/^[A-Za-z]{4}$/.test(type)) return null;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      return null;
    at = end;
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      const width = body.readUInt32BE(0);
      const height = body.readUInt32BE(4);
      const [depth, colour, compression, filter, interlace] = body.subarray(8);
      if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) return null;
      if (!DEPTHS[colour]?.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1)
        return null;
      colourType = colour;
      header = {
        width,
        height,
        bitsPerPixel: depth * CHANNELS[colour],
        interlaced: interlace === 1,
      };
      if ((width * height * header.bitsPerPixel) / 8 > MAX_DECODED_BYTES) return null;
      continue;
    }
    if (type === 'IHDR') return null;
    if (type === 'PLTE') palette = true;
    else if (type === 'IDAT') {
      // The picture data is one run of consecutive chunks.
      if (dataEnded) return null;
      data.push(body);
    } else if (type === 'IEND') {
      if (length !== 0 || at !== bytes.length) return null;
      if (data.length === 0 || (colourType === 3 && !palette)) return null;
      const passes = rowLengths(
        header.width,
        header.height,
        header.bitsPerPixel,
        header.interlaced,
      );
      const ok = await inflatesToRows(Buffer.concat(data), passes);
      return ok ? { width: header.width, height: header.height } : null;
    } else if (/^[A-Z]/.test(type)) {
      // An unknown critical chunk: a decoder must refuse the picture.
      return null;
    }
    if (data.length > 0 && type !== 'IDAT') dataEnded = true;
  }
  // No end chunk.
  return null;
}
