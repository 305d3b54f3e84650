/*
 * Feeds hand-built byte arrays to `findFrameStart` and compares the format and offset it returns.
 * The helpers stack up: a header is laid over filler to make a frame, and frames, bare headers and
 * filler are joined into one array. The expected offset is the sum of the lengths before the first
 * frame that counts. A frame counts only when its length leads to a second header of the same
 * stream, so streams that should be found hold at least two headers in a row.
 */
import { type FrameStart, findFrameStart } from './frames';

/** Filler that holds no 0xFF, so it can never look like a sync word. */
const FILL = 0x55;

/**
 * Joins parts end to end, so a part's offset is the total length of the parts before it.
 */
const bytes = (...parts: (Uint8Array | readonly number[])[]): Uint8Array => {
  // Spreading turns typed arrays and plain lists alike into number lists, which `flatMap` then
  // flattens. The values are copied, so `Array(2).fill(...)` may pass the same frame object twice.
  const all = parts.flatMap((part) => [...part]);
  return Uint8Array.from(all);
};

/** A frame of `length` bytes that begins with `header`. */
function frame(header: readonly number[], length: number): Uint8Array {
  // `length` must hold the whole header, since `set` throws a RangeError when the source does not
  // fit. A 9-byte ADTS frame with CRC just fits.
  const data = new Uint8Array(length).fill(FILL);
  data.set(header);
  return data;
}

const fill = (length: number): Uint8Array => new Uint8Array(length).fill(FILL);

// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz: 417 bytes, 418 with the padding bit.
const MP3 = [0xff, 0xfb, 0x90, 0x64];
/**
 * 0x92 differs from 0x90 only in bit 1, the padding bit: 144 * 128000 / 44100 rounds down to 417,
 * and the bit adds 1.
 */
const MP3_PADDED = [0xff, 0xfb, 0x92, 0x64];
/**
 * Bits 2 and 3 of the third byte go from 0 to 1, and they belong to the fixed bits, so this header
 * never pairs with `MP3`.
 */
const MP3_48K = [0xff, 0xfb, 0x94, 0x64]; // the same at 48 kHz: 384 bytes
const mp3 = (): Uint8Array => frame(MP3, 417);
// MPEG-2 Layer III, 8 kbit/s, 24 kHz: 24 bytes.
const TINY = [0xff, 0xf3, 0x14, 0xc4];

/** An ADTS header (AAC LC, 44.1 kHz, stereo) for a frame of `length` bytes in all. */
function adts(length: number, crc: boolean): number[] {
  // The 13-bit length is spread over three bytes. For 300, byte 3 gets 0, byte 4 gets 37 and the
  // top of byte 5 gets 4, which reads back as 37 * 8 + 4 = 300. The CRC bit is inverted: 0xf1
  // means none, 0xf0 means two more header bytes.
  return [
    0xff,
    crc ? 0xf0 : 0xf1,
    0x50,
    0x80 | ((length >> 11) & 3),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
    ...(crc ? [0x12, 0x34] : []),
  ];
}
/** The same ADTS header with sampling frequency index `index`. */
const withRate = (header: number[], index: number): number[] =>
  header.map((byte, i) => (i === 2 ? (byte & 0xc3) | (index << 2) : byte));
/**
 * `length` serves twice, as the value written in the header and as the real size, so the next
 * frame sits just where this one points.
 */
const adtsFrame = (length: number, crc = false): Uint8Array => frame(adts(length, crc), length);

const found = (format: FrameStart['format'], offset: number): FrameStart => ({ format, offset });

describe('findFrameStart', () => {
  // Each row holds a name, the bytes and the expected start. In the false sync row, the header at
  // 10 leads to 10 + 417 = 427, which is filler inside the frame at 214. It is therefore dropped,
  // and 214 leads to a real header at 631.
  it.each<[string, Uint8Array, FrameStart | undefined]>([
    ['frames from the first byte', bytes(mp3(), mp3()), found('mpeg', 0)],
    ['a start in the middle of a frame', bytes(fill(123), mp3(), mp3()), found('mpeg', 123)],
    [
      'a start on the last bytes of a frame header',
      bytes([0x90, 0x64], fill(50), mp3(), mp3()),
      found('mpeg', 52),
    ],
    [
      'a false sync inside the data, its length leading into filler',
      bytes(fill(10), MP3, fill(200), mp3(), mp3()),
      found('mpeg', 214),
    ],
    [
      'a false sync whose length lands on a header of another sample rate',
      bytes(frame(MP3_48K, 384), mp3(), mp3()),
      found('mpeg', 384),
    ],
    [
      'a padded frame is one byte longer',
      bytes(frame(MP3_PADDED, 418), mp3(), mp3()),
      found('mpeg', 0),
    ],
    [
      'a padded header on a frame of unpadded length is no frame',
      bytes(frame(MP3_PADDED, 417), mp3(), mp3()),
      found('mpeg', 417),
    ],
    [
      'free format (bitrate index 0) is passed over',
      bytes(frame([0xff, 0xfb, 0x00, 0x64], 417), mp3(), mp3()),
      found('mpeg', 417),
    ],
    [
      'free format alone is no stream',
      bytes(...Array(4).fill(frame([0xff, 0xfb, 0x00, 0x64], 417))),
      undefined,
    ],
    [
      'a reserved version',
      bytes(frame([0xff, 0xeb, 0x90, 0x64], 417), mp3(), mp3()),
      found('mpeg', 417),
    ],
    [
      'a reserved layer',
      bytes(frame([0xff, 0xf9, 0x90, 0x64], 417), mp3(), mp3()),
      found('mpeg', 417),
    ],
    ['a second header that ends the bytes', bytes(mp3(), MP3), found('mpeg', 0)],
    [
      'bitrate index 15',
      bytes(frame([0xff, 0xfb, 0xf0, 0x64], 417), mp3(), mp3()),
      found('mpeg', 417),
    ],
    [
      'a reserved sample rate',
      bytes(frame([0xff, 0xfb, 0x9c, 0x64], 417), mp3(), mp3()),
      found('mpeg', 417),
    ],
    [
      'a reserved emphasis',
      bytes(frame([0xff, 0xfb, 0x90, 0x66], 417), mp3(), mp3()),
      found('mpeg', 417),
    ],
    [
      'MPEG-2 Layer III, 64 kbit/s at 24 kHz: 192 bytes',
      bytes(fill(7), ...Array(2).fill(frame([0xff, 0xf3, 0x84, 0xc4], 192))),
      found('mpeg', 7),
    ],
    [
      'MPEG-1 Layer II, 192 kbit/s at 48 kHz: 576 bytes',
      bytes(fill(3), ...Array(2).fill(frame([0xff, 0xfd, 0xa4, 0x04], 576))),
      found('mpeg', 3),
    ],
    [
      'MPEG-1 Layer I, 384 kbit/s at 44.1 kHz: 416 bytes',
      bytes(fill(3), ...Array(2).fill(frame([0xff, 0xff, 0xc0, 0x04], 416))),
      found('mpeg', 3),
    ],
    ['a single frame: the next header is not here yet', bytes(fill(40), mp3()), undefined],
    [
      'a pair of short frames inside a frame whose successor is not here yet',
      bytes(MP3, fill(96), ...Array(2).fill(frame(TINY, 24)), fill(265)),
      undefined,
    ],
    ['ADTS without CRC', bytes(fill(90), adtsFrame(300), adtsFrame(310)), found('adts', 90)],
    ['ADTS with CRC', bytes(fill(90), adtsFrame(300, true), adtsFrame(9, true)), found('adts', 90)],
    [
      'an ADTS false sync inside the data',
      bytes(fill(4), adts(120, false), fill(60), adtsFrame(300), adtsFrame(300)),
      found('adts', 71),
    ],
    [
      'ADTS shorter than its header: a length of 0 would lead to itself',
      bytes(adts(0, false), adtsFrame(300), adtsFrame(300)),
      found('adts', 7),
    ],
    [
      'ADTS with CRC shorter than its header',
      bytes(adts(8, true).slice(0, 8), adtsFrame(300, true), adtsFrame(300, true)),
      found('adts', 8),
    ],
    [
      'an ADTS header followed by one without CRC is another stream',
      bytes(adtsFrame(300, true), adtsFrame(300), adtsFrame(300)),
      found('adts', 300),
    ],
    [
      'ADTS at 7.35 kHz, the last sample rate',
      bytes(
        fill(3),
        frame(withRate(adts(200, false), 12), 200),
        frame(withRate(adts(200, false), 12), 200),
      ),
      found('adts', 3),
    ],
    [
      'ADTS with a reserved sample rate',
      bytes(
        ...Array(2).fill(frame(withRate(adts(200, false), 13), 200)),
        adtsFrame(300),
        adtsFrame(300),
      ),
      found('adts', 400),
    ],
    ['Ogg pages', bytes([0x4f, 0x67, 0x67, 0x53, 0x00, 0x02], fill(2000)), undefined],
  ])('%s', (_name, data, start) => {
    // Undefined can mean that no candidate was left or that the first one could not be checked
    // yet. In the row with the short frames, the header at 0 needs bytes up to 421 but only 413
    // are there, so the search stops before the valid pair at 100 and 124.
    expect(findFrameStart(data)).toEqual(start);
  });

  it('finds the same start once the bytes after a first candidate come in', () => {
    // The same layout as the false sync row: a bare header at 10, real frames at 214 and 631.
    const data = bytes(fill(10), MP3, fill(200), mp3(), mp3());
    // With 300 bytes the header at 10 leads to 427, beyond the end, so the answer stays open
    // rather than moving on to 214.
    expect(findFrameStart(data.subarray(0, 300))).toBeUndefined();
    expect(findFrameStart(data)).toEqual(found('mpeg', 214));
  });

  // Byte 2 holds the version and layer, byte 3 the bitrate, the sample rate and the padding bit.
  it.each<[string, number, readonly number[]]>([
    ['MPEG-1 Layer I, 448 kbit/s at 32 kHz', 672, [0xff, 0xff, 0xe8, 0xc4]],
    [
      'MPEG-1 Layer I, 32 kbit/s at 44.1 kHz, padded by a slot of 4 bytes',
      36,
      [0xff, 0xff, 0x12, 0xc4],
    ],
    ['MPEG-1 Layer II, 384 kbit/s at 44.1 kHz, padded', 1254, [0xff, 0xfd, 0xe2, 0xc4]],
    ['MPEG-1 Layer III, 320 kbit/s at 48 kHz', 960, [0xff, 0xfb, 0xe4, 0xc4]],
    ['MPEG-2 Layer I, 256 kbit/s at 22.05 kHz', 556, [0xff, 0xf7, 0xe0, 0xc4]],
    ['MPEG-2 Layer II, 160 kbit/s at 24 kHz', 960, [0xff, 0xf5, 0xe4, 0xc4]],
    ['MPEG-2 Layer III, 8 kbit/s at 16 kHz, padded', 37, [0xff, 0xf3, 0x1a, 0xc4]],
    ['MPEG-2 Layer III, 64 kbit/s at 22.05 kHz', 208, [0xff, 0xf3, 0x80, 0xc4]],
    ['MPEG-2.5 Layer I, 32 kbit/s at 8 kHz', 192, [0xff, 0xe7, 0x18, 0xc4]],
    ['MPEG-2.5 Layer II, 64 kbit/s at 11.025 kHz', 835, [0xff, 0xe5, 0x80, 0xc4]],
    ['MPEG-2.5 Layer III, 32 kbit/s at 12 kHz', 192, [0xff, 0xe3, 0x44, 0xc4]],
    ['MPEG-2.5 Layer III, 8 kbit/s at 8 kHz, padded', 73, [0xff, 0xe3, 0x1a, 0xc4]],
  ])('%s: a frame of %i bytes', (_name, length, header) => {
    const pair = bytes(fill(5), frame(header, length), frame(header, length));
    expect(findFrameStart(pair)).toEqual(found('mpeg', 5));
    // A byte less and the second header is not where the first one's length leads.
    const short = bytes(fill(5), frame(header, length - 1), frame(header, length));
    // The first length now leads one byte into the second header, where no valid header starts.
    // The second frame then leads to the very end of the bytes, so the result is undefined and
    // `?.` keeps the comparison from throwing.
    expect(findFrameStart(short)?.offset).not.toBe(5);
  });

  it('follows an MPEG-2.5 stream whose frames differ by the padding byte', () => {
    // 8 kbit/s at 11.025 kHz: 52.2 bytes a frame on average, so every few frames is padded.
    const plain = [0xff, 0xe3, 0x10, 0xc4];
    // 72 * 8000 / 11025 rounds down to 52, and the padding bit makes it 53. That bit is outside
    // the fixed ones, so plain and padded headers still match.
    const padded = [0xff, 0xe3, 0x12, 0xc4];
    // The headers lie at 30, 82 and 135; the pair at 30 and 82 already decides the result.
    const stream = bytes(fill(30), frame(plain, 52), frame(padded, 53), frame(plain, 52));
    expect(findFrameStart(stream)).toEqual(found('mpeg', 30));
  });

  // In each row the first frame's length leads exactly to the next part, so only the header found
  // there can reject it. In the last row 0xf3 and 0xe3 differ in the version bits: the frame at 0
  // leads to 208, which fails as its partner but starts a pair of its own with the header at 625.
  it.each<[string, Uint8Array, FrameStart]>([
    [
      'MPEG: a header whose first byte is not 0xFF',
      bytes(mp3(), frame([0xfe, ...MP3.slice(1)], 417), mp3(), mp3()),
      found('mpeg', 834),
    ],
    [
      'ADTS: a header whose first byte is not 0xFF',
      bytes(
        adtsFrame(300),
        frame([0xfe, ...adts(300, false).slice(1)], 300),
        adtsFrame(300),
        adtsFrame(300),
      ),
      found('adts', 600),
    ],
    [
      'MPEG-2 followed by MPEG-2.5 alike in all else',
      bytes(
        frame([0xff, 0xf3, 0x80, 0xc4], 208),
        frame([0xff, 0xe3, 0x80, 0xc4], 417),
        frame([0xff, 0xe3, 0x80, 0xc4], 417),
      ),
      found('mpeg', 208),
    ],
  ])('takes no pair where the second header is another: %s', (_name, data, start) => {
    // The offset shows that the search went past both the rejected frame and, where its first byte
    // is 0xfe, the broken header: 417 + 417 = 834 for MPEG, 300 + 300 = 600 for ADTS.
    expect(findFrameStart(data)).toEqual(start);
  });
});
