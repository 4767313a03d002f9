import { deflateSync } from 'node:zlib';

/*
 * The demo's sample ID-card pictures, drawn here as plain shapes (no lettering, no marks of any real
 * plan): a coloured band, a round emblem, grey lines standing for text and, on the back, a dark strip.
 * The lines' lengths follow a seed, so every member's card looks a little different.
 */

type Rgb = readonly [number, number, number];

export interface CardArt {
  /** Colour of the band and emblem. */
  readonly band: Rgb;
  /** Varies the line lengths. */
  readonly seed: number;
}

const WIDTH = 340;
const HEIGHT = 214;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of an RGB picture given as rows of pixels. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];
const LINE: Rgb = [150, 156, 164];
const DARK: Rgb = [40, 44, 52];

const inRect = (x: number, y: number, left: number, top: number, w: number, h: number) =>
  x >= left && x < left + w && y >= top && y < top + h;

/** Line lengths (pixels) from the seed, between 60 and 200. */
const lineLengths = (seed: number, count: number) =>
  Array.from({ length: count }, (_, i) => 60 + ((seed * 37 + i * 53) % 141));

function front(art: CardArt): Buffer {
  const lines = lineLengths(art.seed, 5);
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    if (y < 44) return art.band;
    if ((x - 290) ** 2 + (y - 100) ** 2 < 26 ** 2) return art.band;
    for (let i = 0; i < lines.length; i++)
      if (inRect(x, y, 20, 64 + i * 26, lines[i], 10)) return LINE;
    if (y >= HEIGHT - 10) return art.band;
    return WHITE;
  });
}

function back(art: CardArt): Buffer {
  const lines = lineLengths(art.seed + 7, 4);
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    if (inRect(x, y, 0, 20, WIDTH, 34)) return DARK;
    for (let i = 0; i < lines.length; i++)
      if (inRect(x, y, 20, 76 + i * 24, lines[i] + 80, 9)) return LINE;
    if (y >= HEIGHT - 28) return art.band;
    return WHITE;
  });
}

const drawn = new Map<string, { FrontImage: string; BackImage: string }>();

/** Both sides as base64 PNG text, drawn once per look. */
export function cardImages(art: CardArt): { FrontImage: string; BackImage: string } {
  const key = `${art.band.join(',')}/${art.seed}`;
  let images = drawn.get(key);
  if (!images) {
    images = { FrontImage: front(art).toString('base64'), BackImage: back(art).toString('base64') };
    drawn.set(key, images);
  }
  return images;
}
