// The demo station's programme: a short generated tune, encoded once at start-up
// and cut into MP3 frames so every listener can join on a frame boundary.
import { Buffer } from 'node:buffer';
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;
export const BITRATE_KBPS = 128;
/** Samples per MPEG-1 Layer III frame. */
const FRAME_SAMPLES = 1152;
export const FRAME_MS = (FRAME_SAMPLES / SAMPLE_RATE) * 1000;

// A little melody in A minor: [semitones above A3, beats]; 8 bars of 4 beats.
const MELODY = [
  [0, 1],
  [3, 1],
  [7, 1],
  [12, 1],
  [10, 1],
  [7, 1],
  [3, 2],
  [5, 1],
  [8, 1],
  [12, 1],
  [8, 1],
  [7, 2],
  [3, 2],
  [0, 1],
  [3, 1],
  [7, 1],
  [10, 1],
  [12, 1],
  [15, 1],
  [12, 2],
  [10, 1],
  [7, 1],
  [5, 1],
  [3, 1],
  [0, 4],
];
const BASS = [0, 0, 5, 3, 0, 3, 5, 0]; // one note per bar
const BEAT_SECONDS = 0.3;

function note(semitones) {
  return 220 * 2 ** (semitones / 12);
}

/** Renders the tune as 16-bit stereo PCM. */
function render() {
  const beats = MELODY.reduce((sum, [, length]) => sum + length, 0);
  const total = Math.round(beats * BEAT_SECONDS * SAMPLE_RATE);
  const left = new Int16Array(total);
  const right = new Int16Array(total);
  let start = 0;
  for (const [pitch, length] of MELODY) {
    const count = Math.round(length * BEAT_SECONDS * SAMPLE_RATE);
    const f = note(pitch);
    for (let i = 0; i < count && start + i < total; i++) {
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, t * 80) * Math.exp(-2.2 * t);
      const lead = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t);
      const sample = 0.32 * envelope * lead;
      left[start + i] = sample * 32767;
      right[start + i] = sample * 0.8 * 32767;
    }
    start += count;
  }
  const bar = Math.round(4 * BEAT_SECONDS * SAMPLE_RATE);
  for (let i = 0; i < total; i++) {
    const f = note((BASS[Math.floor(i / bar)] ?? 0) - 12);
    const t = (i % bar) / SAMPLE_RATE;
    const bass = 0.18 * Math.exp(-1.5 * t) * Math.sin(2 * Math.PI * f * t);
    left[i] = Math.max(-32768, Math.min(32767, left[i] + bass * 0.8 * 32767));
    right[i] = Math.max(-32768, Math.min(32767, right[i] + bass * 32767));
  }
  return { left, right };
}

function encode({ left, right }) {
  const encoder = new Mp3Encoder(2, SAMPLE_RATE, BITRATE_KBPS);
  const parts = [];
  for (let i = 0; i < left.length; i += FRAME_SAMPLES) {
    parts.push(
      encoder.encodeBuffer(
        left.subarray(i, i + FRAME_SAMPLES),
        right.subarray(i, i + FRAME_SAMPLES),
      ),
    );
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Cuts an MPEG-1 Layer III file into whole frames, leaving out ID3 tags and a Xing/Info frame. */
export function splitFrames(data) {
  const frames = [];
  let offset = 0;
  if (data.subarray(0, 3).toString('latin1') === 'ID3' && data.length >= 10) {
    const size = (data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9];
    offset = 10 + size;
  }
  while (offset + 4 <= data.length) {
    const b1 = data[offset + 1];
    const b2 = data[offset + 2];
    const b3 = data[offset + 3];
    // Sync word, MPEG-1, Layer III.
    if (data[offset] !== 0xff || (b1 & 0xfe) !== 0xfa) {
      offset++;
      continue;
    }
    const bitrate = BITRATES[b2 >> 4];
    const rate = RATES[(b2 >> 2) & 3];
    if (bitrate === undefined || bitrate === 0 || rate === undefined) {
      offset++;
      continue;
    }
    const length = Math.floor((144000 * bitrate) / rate) + ((b2 >> 1) & 1);
    if (offset + length > data.length) break;
    const frame = data.subarray(offset, offset + length);
    // Side information is 32 bytes for MPEG-1 stereo, 17 for mono; the tag follows it.
    const side = b3 >> 6 === 3 ? 17 : 32;
    const tag = frame.subarray(4 + side, 8 + side).toString('latin1');
    if (tag !== 'Xing' && tag !== 'Info') frames.push(Buffer.from(frame));
    offset += length;
  }
  return frames;
}

/** The programme as a list of MP3 frames, to be played in a loop. */
export function makeProgramme() {
  return splitFrames(encode(render()));
}
