import { texts } from '../texts';
import { textOf } from '../values/text';
import { DocumentFailure, type JsonObject, isJsonObject } from './json';

export const DEFAULT_NOW_PLAYING = texts.nowPlaying;
export const SEPARATOR = ' \u2013 ';

export interface OnAir {
  readonly artist: string;
  readonly title: string;
  readonly host: string;
}

/** The on-air line; an artist equal to the station's own name is left out. */
export function composeLine({ artist, title, host }: OnAir, stationName: string): string {
  if (artist !== '' && title !== '' && artist.toLowerCase() !== stationName.toLowerCase()) {
    return `${artist}${SEPARATOR}${title}`;
  }
  if (title !== '') return title;
  if (host !== '') return host;
  return DEFAULT_NOW_PLAYING;
}

function sourceObject(source: unknown): JsonObject {
  if (Array.isArray(source)) {
    if (source.length === 0) return {};
    const first: unknown = source[0];
    if (!isJsonObject(first)) throw new DocumentFailure('First source is not an object');
    return first;
  }
  return isJsonObject(source) ? source : {};
}

/** Artist, title and host of a now-playing document; throws when its shape is wrong. */
export function readOnAir(document: unknown): OnAir {
  if (!isJsonObject(document)) throw new DocumentFailure('Document is not an object');
  const source = sourceObject(document.source);
  return {
    artist: textOf(source.artist, ''),
    title: textOf(source.title, ''),
    host: textOf(source.host, ''),
  };
}
