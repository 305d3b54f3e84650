/** The audio framings a Media Source can take without a container. */
export type FrameFormat = 'mpeg' | 'adts';

export interface FrameStart {
  readonly format: FrameFormat;
  /** Where the first real frame begins. */
  readonly offset: number;
}

interface Header {
  readonly length: number;
  /** Bits that stay the same from frame to frame of one stream. */
  readonly fixed: number;
}

// Kilobits per second by bitrate index 1–14.
const MPEG1_BITRATES = {
  1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
} as const;
const MPEG2_BITRATES = {
  1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  3: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
} as const;
const MPEG1_RATES = [44100, 48000, 32000];

const ADTS_MIN_HEADER = 7;

/** An MPEG audio header at `at`: free-format and reserved values are no frame we can follow. */
function mpegHeader(bytes: Uint8Array, at: number): Header | undefined {
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  const b3 = bytes[at + 3] ?? 0;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 0: MPEG-2.5, 1: reserved, 2: MPEG-2, 3: MPEG-1
  const layerBits = (b1 >> 1) & 3; // 1: Layer III, 2: Layer II, 3: Layer I
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layerBits === 0 || (b3 & 3) === 2) return undefined;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const table = version === 3 ? MPEG1_BITRATES : MPEG2_BITRATES;
  const bitrate = (table[layer][bitrateIndex - 1] ?? 0) * 1000;
  const rate = (MPEG1_RATES[rateIndex] ?? 0) / (version === 3 ? 1 : version === 2 ? 2 : 4);
  const padding = (b2 >> 1) & 1;
  let length: number;
  if (layer === 1) length = (Math.floor((12 * bitrate) / rate) + padding) * 4;
  else if (layer === 3 && version !== 3) length = Math.floor((72 * bitrate) / rate) + padding;
  else length = Math.floor((144 * bitrate) / rate) + padding;
  // Version, layer and sample rate; the CRC bit may differ.
  return { length, fixed: ((b1 & 0xfe) << 8) | (b2 & 0x0c) };
}

/** An ADTS header at `at`; the frame length counts the header, 9 bytes with a CRC. */
function adtsHeader(bytes: Uint8Array, at: number): Header | undefined {
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  const b3 = bytes[at + 3] ?? 0;
  const b4 = bytes[at + 4] ?? 0;
  const b5 = bytes[at + 5] ?? 0;
  // Sync word 0xFFF and layer 00.
  if (bytes[at] !== 0xff || (b1 & 0xf6) !== 0xf0) return undefined;
  if (((b2 >> 2) & 0x0f) > 12) return undefined;
  const headerLength = (b1 & 1) === 1 ? ADTS_MIN_HEADER : ADTS_MIN_HEADER + 2;
  const length = ((b3 & 3) << 11) | (b4 << 3) | (b5 >> 5);
  if (length < headerLength) return undefined;
  // ID, CRC presence, profile, sample rate and channels; not the private bit.
  return { length, fixed: (b1 << 16) | ((b2 & 0xfd) << 8) | (b3 & 0xc0) };
}

const readers: readonly [FrameFormat, typeof mpegHeader, number][] = [
  ['mpeg', mpegHeader, 4],
  ['adts', adtsHeader, ADTS_MIN_HEADER],
];

/**
 * The first frame of `bytes` whose length leads to a second header of the same
 * stream, so a sync pattern inside the data is not taken for a frame. Undefined
 * until there is such a pair: more bytes may bring one.
 */
export function findFrameStart(bytes: Uint8Array): FrameStart | undefined {
  for (let at = 0; at + 1 < bytes.length; at++) {
    if (bytes[at] !== 0xff) continue;
    for (const [format, read, headerSize] of readers) {
      const header = read(bytes, at);
      if (header === undefined) continue;
      const next = at + header.length;
      // The first candidate decides: a later one could be a false sync inside its frame.
      if (next + headerSize > bytes.length) return undefined;
      if (read(bytes, next)?.fixed === header.fixed) return { format, offset: at };
    }
  }
  return undefined;
}
