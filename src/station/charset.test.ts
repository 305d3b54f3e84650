/*
 * Holds the three decoders to exact results at the edges of their encodings. The UTF-8 tables run
 * twice, once with the platform's TextDecoder and once with Expo's, by swapping the global that
 * `decodeUtf8` looks up at each call. The single-byte decoders use no TextDecoder, so they are
 * tested once, after the global is put back.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { DecodeError, decodeAscii, decodeLatin1, decodeUtf8 } from './charset';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
const utf8 = (text: string): Uint8Array => new Uint8Array(Buffer.from(text, 'utf8'));
const BOM = [0xef, 0xbb, 0xbf];

// Each text next to its bytes written out, so that the table does not trust an encoder.
const VALID: readonly [string, Uint8Array, string][] = [
  ['nothing', bytes(), ''],
  ['ASCII', bytes(0x41, 0x7f), 'A\u007f'],
  [
    'U+0080: the lowest lead byte C2 with the lowest continuation byte',
    bytes(0xc2, 0x80),
    '\u0080',
  ],
  ['a non-breaking space', bytes(0xc2, 0xa0), '\u00a0'],
  ['©', bytes(0xc2, 0xa9), '©'],
  ['°', bytes(0xc2, 0xb0), '°'],
  ['é', bytes(0xc3, 0xa9), 'é'],
  ['U+07FF, the highest of two bytes', bytes(0xdf, 0xbf), '\u07ff'],
  ['U+0800, the lowest of three bytes', bytes(0xe0, 0xa0, 0x80), '\u0800'],
  ['’', bytes(0xe2, 0x80, 0x99), '’'],
  ['–', bytes(0xe2, 0x80, 0x93), '–'],
  ['“ and ”', bytes(0xe2, 0x80, 0x9c, 0xe2, 0x80, 0x9d), '“”'],
  ['€', bytes(0xe2, 0x82, 0xac), '€'],
  ['U+D7FF, just below the surrogates', bytes(0xed, 0x9f, 0xbf), '\ud7ff'],
  ['U+E000, just above the surrogates', bytes(0xee, 0x80, 0x80), '\ue000'],
  ['U+FFFD', bytes(0xef, 0xbf, 0xbd), '\ufffd'],
  ['U+10000, the lowest of four bytes', bytes(0xf0, 0x90, 0x80, 0x80), '\u{10000}'],
  ['🎵', bytes(0xf0, 0x9f, 0x8e, 0xb5), '🎵'],
  ['U+10FFFF, the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ['Thai', utf8('สวัสดี'), 'สวัสดี'],
  ['Devanagari', utf8('नमस्ते'), 'नमस्ते'],
  ['a leading byte-order mark, dropped', bytes(...BOM, 0x41), 'A'],
  ['a byte-order mark alone', bytes(...BOM), ''],
  ['a second byte-order mark, kept', bytes(...BOM, ...BOM, 0x41), '\ufeffA'],
  ['a byte-order mark later on, kept', bytes(0x41, ...BOM), 'A\ufeff'],
];

/**
 * The overlong and out-of-range rows sit one step past a valid row. E0 9F BF would give U+07FF,
 * which fits in DF BF; ED A0 80 would give U+D800, the first surrogate; F4 90 80 80 would give
 * U+110000.
 */
const MALFORMED: readonly [string, Uint8Array][] = [
  ['a lone continuation byte', bytes(0x41, 0x80)],
  ['a lead byte at the end', bytes(0x41, 0xc3)],
  ['a lead byte before ASCII', bytes(0xc3, 0x41)],
  ['C0, an overlong lead byte', bytes(0xc0, 0x80)],
  ['C1, an overlong lead byte', bytes(0xc1, 0xbf)],
  ['an overlong form of three bytes', bytes(0xe0, 0x9f, 0xbf)],
  ['a surrogate', bytes(0xed, 0xa0, 0x80)],
  ['three bytes cut short', bytes(0xe2, 0x82)],
  ['a third byte that does not continue', bytes(0xe2, 0x82, 0x41)],
  ['an overlong form of four bytes', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
  ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['four bytes cut short', bytes(0xf0, 0x9f, 0x8e)],
  ['a fourth byte that does not continue', bytes(0xf0, 0x9f, 0x8e, 0x41)],
  ['F5, a lead byte past Unicode', bytes(0xf5, 0x80, 0x80, 0x80)],
  ['FF', bytes(0xff)],
];

describe.each([
  ['the platform', globalThis.TextDecoder],
  ["Expo's decoder on the phone", ExpoTextDecoder as unknown as typeof TextDecoder],
])('UTF-8 with %s', (_, decoder) => {
  // Read while the tests are being collected, before any hook has swapped the global, so the
  // second round also keeps the platform's own decoder.
  const platform = globalThis.TextDecoder;
  // A hook and not the describe body: both bodies run before the first test, so an assignment
  // there would leave the last decoder in place for both rounds.
  beforeAll(() => {
    globalThis.TextDecoder = decoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = platform;
  });

  it.each(VALID)('decodes %s', (_, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  it.each(MALFORMED)('refuses %s', (_, input) => {
    // Given an error object, `toThrow` compares the message, which tells our error from the
    // decoder's own.
    expect(() => decodeUtf8(input)).toThrow(new DecodeError('Malformed UTF-8'));
  });
});

describe('the single-byte encodings', () => {
  it('reads Latin-1 as the first 256 code points, one a byte', () => {
    // Includes 0x80 to 0x9F, where windows-1252 would differ: it reads 0x80 as "€".
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...all]);
  });

  it('reads a long Latin-1 body whole', () => {
    // 20 000 bytes take three slices in `fromCodeUnits`: 8192, 8192 and 3616. The letters repeat
    // every 26, which does not divide 8192, so a slice lost or out of place changes the text.
    const long = new Uint8Array(20_000).map((_, i) => 0x41 + (i % 26));
    expect(decodeLatin1(long)).toBe(Buffer.from(long).toString('latin1'));
  });

  it('reads US-ASCII up to 127 and refuses a byte above', () => {
    expect(decodeAscii(bytes(0x00, 0x41, 0x7f))).toBe('\u0000A\u007f');
    expect(() => decodeAscii(bytes(0x41, 0x80))).toThrow(DecodeError);
  });
});
