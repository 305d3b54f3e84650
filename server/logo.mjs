// The demo station's logo, drawn at start-up: a disc with radio waves, as a PNG.
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 256;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, sum]);
}

/** Colour of one pixel as [r, g, b, a]. */
function pixel(x, y) {
  const c = SIZE / 2;
  const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
  if (d > c - 2) return [0, 0, 0, 0];
  // Three rings and a centre dot in white on the station's orange.
  const white = d < 18 || [48, 78, 108].some((r) => Math.abs(d - r) < 7);
  return white ? [255, 255, 255, 255] : [255, 122, 26, 255];
}

export function makeLogoPng() {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) Buffer.from(pixel(x, y)).copy(row, 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
