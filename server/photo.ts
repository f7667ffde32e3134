// Small generated staff photos: a coloured square with the first letter of the name, as PNG.
import { deflateSync } from 'node:zlib';

/**
 * Width and height in pixels. The glyph covers 5 x 6 = 30 by 7 x 6 = 42 of them, leaving margins
 * of 17 at the sides and 11 above and below.
 */
const SIZE = 64;
/**
 * Pixels per glyph cell. Above 9 the seven rows would no longer fit into SIZE.
 */
const SCALE = 6;

// 5 x 7 glyphs, one string of five bits per row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/**
 * Backgrounds as red, green, blue. The glyph is drawn in white, so a new colour must be dark
 * enough to show it.
 */
const COLOURS: [number, number, number][] = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xe5, 0x39, 0x35],
  [0x8e, 0x24, 0xaa],
  [0xfb, 0x8c, 0x00],
  [0x00, 0x89, 0x7b],
];

/**
 * Remainders for each byte value under the CRC-32 that PNG uses, worked out once so that crc32
 * needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The last >>> 0 matters because
 * writeUInt32BE refuses negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data; mixing these up makes the picture unreadable.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG picture of the initial on a colour chosen by `seed`. */
export function initialPng(initial: string, seed: number): Buffer {
  // A character without a glyph, such as a digit, is drawn as A.
  const glyph = GLYPHS[initial.toUpperCase()] ?? GLYPHS['A'] ?? [];
  const [r, g, b] = COLOURS[seed % COLOURS.length] ?? [0, 0, 0];
  const left = Math.floor((SIZE - 5 * SCALE) / 2);
  const top = Math.floor((SIZE - 7 * SCALE) / 2);
  // Each row is one filter byte and 64 x 3 colour bytes, 193 in all, so the buffer holds 12,352
  // bytes.
  const raw = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 3);
    // Filter type 0: the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < SIZE; x++) {
      const gx = Math.floor((x - left) / SCALE);
      const gy = Math.floor((y - top) / SCALE);
      // Right of or below the glyph the lookup gives undefined, so those pixels take the
      // background. Columns 17 to 22 belong to the first cell.
      const ink = x >= left && y >= top && glyph[gy]?.[gx] === '1';
      const at = row + 1 + x * 3;
      raw[at] = ink ? 255 : r;
      raw[at + 1] = ink ? 255 : g;
      raw[at + 2] = ink ? 255 : b;
    }
  }
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  // The signature and IHDR must come first and IEND last. deflateSync writes the zlib format that
  // IDAT expects.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
