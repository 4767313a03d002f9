/*
 * Feeds decodedPng whole and damaged PNG pictures, expecting width and height for the whole ones
 * and null for the damaged ones. The pictures are assembled by hand from chunks, so a case can
 * spoil one part and leave the rest valid.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import { cardImages } from '../card-art.ts';
import { decodedPng } from '../png.ts';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer, badCrc = false): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the slice from byte 4. The XOR
  // yields a signed 32-bit number, and writeUInt32BE throws on a negative one, so >>> 0 makes it
  // unsigned again.
  crc.writeUInt32BE((crc32(Buffer.concat([head.subarray(4), data])) ^ (badCrc ? 1 : 0)) >>> 0);
  return Buffer.concat([head, data, crc]);
}

function ihdr(width: number, height: number, depth = 8, colour = 2, interlace = 0): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  // Bytes 8 to 12 are bit depth, colour type (2 is RGB, 3 a palette), compression, filter and
  // interlace method.
  data.set([depth, colour, 0, 0, interlace], 8);
  return chunk('IHDR', data);
}

/** Rows of an RGB picture, each with filter byte `filter`. */
const rows = (width: number, height: number, filter = 0) =>
  Buffer.concat(
    Array.from({ length: height }, () =>
      Buffer.concat([Buffer.from([filter]), Buffer.alloc(width * 3, 7)]),
    ),
  );

const png = (...chunks: Buffer[]) => Buffer.concat([SIGNATURE, ...chunks]);
const iend = chunk('IEND', Buffer.alloc(0));
/**
 * The default picture inflates to 39 bytes: three rows of one filter byte and 4 * 3 colour bytes.
 */
const good = (w = 4, h = 3) => png(ihdr(w, h), chunk('IDAT', deflateSync(rows(w, h))), iend);

test('whole pictures decode: the demo cards, split picture data, an interlaced one', async () => {
  const { FrontImage, BackImage } = cardImages({ band: [10, 90, 160], seed: 3 });
  assert.deepEqual(await decodedPng(Buffer.from(FrontImage, 'base64')), {
    width: 340,
    height: 214,
  });
  assert.ok(await decodedPng(Buffer.from(BackImage, 'base64')));
  // One deflate stream is cut after five bytes, so the IDAT parts must be joined before inflating.
  // The tEXt chunk is ancillary and must not stop the decoding.
  const data = deflateSync(rows(4, 3));
  const split = png(
    ihdr(4, 3),
    chunk('tEXt', Buffer.from('Comment\0card')),
    chunk('IDAT', data.subarray(0, 5)),
    chunk('IDAT', data.subarray(5)),
    iend,
  );
  assert.deepEqual(await decodedPng(split), { width: 4, height: 3 });
  // 3x3 interlaced: five of the seven passes have pixels, 9 in all.
  const passes = [
    [1, 1],
    [1, 1],
    [2, 1],
    [1, 2],
    [3, 1],
  ] as const;
  // Each pass has its own rows with filter bytes: 4 + 4 + 7 + 8 + 10 = 33 bytes, against 30
  // without interlacing.
  const interlaced = Buffer.concat(passes.map(([w, h]) => rows(w, h)));
  assert.ok(
    await decodedPng(png(ihdr(3, 3, 8, 2, 1), chunk('IDAT', deflateSync(interlaced)), iend)),
  );
});

test('bytes behind a PNG signature that do not decode are refused', async () => {
  // For the wrong checksum, bytes 8 to 20 of a finished IHDR chunk, its 13 data bytes, are wrapped
  // again with one checksum bit flipped.
  const cases: [string, Buffer][] = [
    ['the signature then anything', Buffer.concat([SIGNATURE, Buffer.from('<svg onload=x>')])],
    ['the header only', png(ihdr(4, 3))],
    [
      'a wrong checksum',
      png(
        chunk('IHDR', ihdr(4, 3).subarray(8, 21), true),
        chunk('IDAT', deflateSync(rows(4, 3))),
        iend,
      ),
    ],
    ['cut short', good().subarray(0, good().length - 6)],
    ['bytes after the end', Buffer.concat([good(), Buffer.from('MZ')])],
    ['no picture data', png(ihdr(4, 3), iend)],
    ['data that is not deflate', png(ihdr(4, 3), chunk('IDAT', Buffer.from('not zlib')), iend)],
    ['one row short', png(ihdr(4, 3), chunk('IDAT', deflateSync(rows(4, 2))), iend)],
    ['one row more', png(ihdr(4, 3), chunk('IDAT', deflateSync(rows(4, 4))), iend)],
    ['an unknown row filter', png(ihdr(4, 3), chunk('IDAT', deflateSync(rows(4, 3, 9))), iend)],
    [
      'a bit depth RGB cannot have',
      png(ihdr(4, 3, 4), chunk('IDAT', deflateSync(rows(4, 3))), iend),
    ],
    [
      'a palette picture without a palette',
      png(ihdr(4, 3, 8, 3), chunk('IDAT', deflateSync(rows(4, 3))), iend),
    ],
    [
      'an unknown critical chunk',
      png(ihdr(4, 3), chunk('ZZZZ', Buffer.alloc(1)), chunk('IDAT', deflateSync(rows(4, 3))), iend),
    ],
    // A small file claiming a picture of gigabytes is refused before anything is inflated.
    [
      'a huge claimed size',
      png(ihdr(100_000, 100_000), chunk('IDAT', deflateSync(rows(4, 3))), iend),
    ],
  ];
  // A refusal is a null answer, not a rejected promise.
  for (const [label, bytes] of cases) assert.equal(await decodedPng(bytes), null, label);
});
