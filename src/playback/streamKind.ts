import { parse } from 'fast-uri';

export type StreamKind = 'progressive' | 'hls' | 'dash';

/** Path and fragment decide, in lower case; the query never does. */
export function streamKind(url: string): StreamKind {
  const { path, fragment } = parse(url);
  const parts = [path ?? '', fragment ?? ''].map((part) => part.toLowerCase());
  if (parts.some((part) => part.endsWith('.mpd'))) return 'dash';
  if (parts.some((part) => part.endsWith('.m3u8'))) return 'hls';
  return 'progressive';
}
