/*
 * Checks how streamKind classifies an address by the ending of its path or fragment, one table row
 * per address, with no trimming or web-address check in between.
 */
import { type StreamKind, streamKind } from './streamAddress';

describe('streamKind', () => {
  // The .mpd test runs before the .m3u8 one over both parts, so index.m3u8#also.mpd is dash.
  // Endings must match exactly: a trailing slash or x leaves progressive.
  it.each<[string, StreamKind]>([
    ['https://radio.example:1620/stream', 'progressive'],
    ['https://radio.example/live/index.m3u8', 'hls'],
    ['https://radio.example/live/INDEX.M3U8', 'hls'],
    ['https://radio.example/live/manifest.mpd', 'dash'],
    ['https://radio.example/live/Manifest.MPD?token=1', 'dash'],
    ['https://radio.example/stream#live.m3u8', 'hls'],
    ['https://radio.example/stream#live.mpd', 'dash'],
    ['https://radio.example/index.m3u8#also.mpd', 'dash'],
    ['https://radio.example/manifest.mpd#also.m3u8', 'dash'],
    ['https://radio.example/stream?format=.m3u8', 'progressive'],
    ['https://radio.example/stream?x=.mpd', 'progressive'],
    ['https://radio.example/index.m3u8/', 'progressive'],
    ['https://radio.example/index.m3u8x', 'progressive'],
  ])('%s is %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind);
  });
});
