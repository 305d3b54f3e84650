// Strict decoders of our own: the WHATWG TextDecoder reads "latin1", "iso-8859-1" and
// "us-ascii" as windows-1252, and Hermes lacks some of its labels.

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The IANA character set registry: each encoding's name and its aliases.
const ALIASES: ReadonlyMap<string, Charset> = new Map(
  (
    [
      ['utf-8', ['utf-8', 'csutf8']],
      [
        'us-ascii',
        [
          'us-ascii',
          'iso-ir-6',
          'ansi_x3.4-1968',
          'ansi_x3.4-1986',
          'iso_646.irv:1991',
          'iso646-us',
          'us',
          'ibm367',
          'cp367',
          'csascii',
        ],
      ],
      [
        'iso-8859-1',
        [
          'iso-8859-1',
          'iso_8859-1:1987',
          'iso-ir-100',
          'iso_8859-1',
          'latin1',
          'l1',
          'ibm819',
          'cp819',
          'csisolatin1',
        ],
      ],
    ] as const
  ).flatMap(([charset, names]) => names.map((name) => [name, charset] as const)),
);

/** The encoding a charset label names, compared without regard to case. */
export const charsetByLabel = (label: string): Charset | undefined =>
  ALIASES.get(label.toLowerCase());

export class DecodeError extends Error {
  override name = 'DecodeError';
}

// Builds the text in slices: String.fromCharCode takes a bounded number of arguments.
function fromCodeUnits(units: Uint16Array, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 8192) {
    text += String.fromCharCode(...units.subarray(i, Math.min(i + 8192, length)));
  }
  return text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(Uint16Array.from(bytes), bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte > 0x7f)) throw new DecodeError('Byte above 127 in US-ASCII');
  return decodeLatin1(bytes);
}

/** UTF-8 as Unicode defines it: no overlong forms, no surrogates, nothing above U+10FFFF. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let length = 0;
  // One leading byte-order mark is dropped.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = (): never => {
    throw new DecodeError('Malformed UTF-8');
  };
  const continuation = (at: number, low = 0x80, high = 0xbf): number => {
    const byte = bytes[at];
    if (byte === undefined || byte < low || byte > high) fail();
    return (byte as number) & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    let point: number;
    if (lead < 0x80) {
      point = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      point = ((lead & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      // E0 needs A0 or more (no overlong form), ED at most 9F (no surrogate).
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      point = ((lead & 0x0f) << 12) | (continuation(i + 1, low, high) << 6) | continuation(i + 2);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      // F0 needs 90 or more (no overlong form), F4 at most 8F (nothing above U+10FFFF).
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      point =
        ((lead & 0x07) << 18) |
        (continuation(i + 1, low, high) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      i += 4;
    } else {
      return fail();
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units[length++] = 0xd800 | (point >> 10);
      units[length++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[length++] = point;
    }
  }
  return fromCodeUnits(units, length);
}

export const decoders: Readonly<Record<Charset, (bytes: Uint8Array) => string>> = {
  'utf-8': decodeUtf8,
  'us-ascii': decodeAscii,
  'iso-8859-1': decodeLatin1,
};
