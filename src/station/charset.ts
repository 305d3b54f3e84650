// Strict single-byte decoders of our own: the WHATWG TextDecoder reads "latin1", "iso-8859-1"
// and "us-ascii" as windows-1252, and the phone's knows no label but UTF-8.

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

// Strict UTF-8 (no overlong forms, no surrogates, nothing above U+10FFFF; one leading
// byte-order mark dropped) is the WHATWG decoder's fatal mode: the browser's own, and on the
// phone the one Expo installs, which knows UTF-8 alone. Looked up at each call: Expo installs
// it lazily.
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DecodeError('Malformed UTF-8');
  }
}

export const decoders: Readonly<Record<Charset, (bytes: Uint8Array) => string>> = {
  'utf-8': decodeUtf8,
  'us-ascii': decodeAscii,
  'iso-8859-1': decodeLatin1,
};
