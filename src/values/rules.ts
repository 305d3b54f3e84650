import { parse, serialize } from 'fast-uri';

import { defaultStreamUrl, streamingHost } from '../config';
import type { Color } from './color';
import { trimBlanks } from './trim';

/** Any value read from a JSON document to trimmed text; empty gives the fallback. */
export function textOf(value: unknown, fallback: string): string {
  const text = value === undefined || value === null ? '' : trimBlanks(textForm(value));
  return text === '' ? fallback : text;
}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return JSON.stringify(value) ?? '';
  }
}

const HEX_NUMBER = /^[+-]?[0-9a-fA-F]+$/;

/** Reads rgb, rrggbb or aarrggbb, with or without "#"; anything else gives the fallback. */
export function colorOf(text: string, fallback: Color): Color {
  let digits = trimBlanks(text.replace(/#/g, ''));
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !HEX_NUMBER.test(digits)) return fallback;
  // A signed value keeps its two's complement bits.
  return parseInt(digits, 16) >>> 0;
}

export type StreamKind = 'progressive' | 'hls' | 'dash';

/**
 * A stream address as every player takes it: read once, where it is read, into the text that
 * is opened, the kind of stream its path or fragment names and the origin of its server. Only
 * the rules below make one, so nothing further along can refuse it.
 */
export interface StreamAddress {
  readonly url: string;
  readonly kind: StreamKind;
  /** Scheme, host and port: where a connection can be warmed. */
  readonly origin: string;
}

type Uri = ReturnType<typeof parse>;

/** Path and fragment decide, in lower case; the query never does. */
function kindOf({ path, fragment }: Uri): StreamKind {
  const parts = [path ?? '', fragment ?? ''].map((part) => part.toLowerCase());
  if (parts.some((part) => part.endsWith('.mpd'))) return 'dash';
  if (parts.some((part) => part.endsWith('.m3u8'))) return 'hls';
  return 'progressive';
}

const addressOf = (url: string, uri: Uri): StreamAddress => ({
  url,
  kind: kindOf(uri),
  origin: serialize({ scheme: uri.scheme, host: uri.host, port: uri.port }),
});

/** The kind of stream an address names, for text that is not read as an address yet. */
export const streamKind = (text: string): StreamKind => kindOf(parse(text));

const isWeb = (uri: Uri): boolean =>
  uri.error === undefined &&
  (uri.host ?? '') !== '' &&
  (uri.scheme === 'http' || uri.scheme === 'https');

/** An http(s) address with a host: what a player opens and what the phone fetches an image from. */
export const isWebAddress = (text: string): boolean => isWeb(parse(text));

/** An http(s) address with a host, as a player can open it; anything else gives none. */
export function readStreamAddress(text: string): StreamAddress | undefined {
  const trimmed = trimBlanks(text);
  const uri = parse(trimmed);
  return isWeb(uri) ? addressOf(trimmed, uri) : undefined;
}

// The compiled-in address is one of our own, written as it is meant.
export const defaultStreamAddress: StreamAddress = readStreamAddress(defaultStreamUrl) ?? {
  url: defaultStreamUrl,
  kind: 'progressive',
  origin: defaultStreamUrl,
};

/**
 * Addresses of our stream server on port 1620 are always played over https; an address that
 * no player could open gives the default one.
 */
export function normalizeStreamUrl(text: string): StreamAddress {
  const trimmed = trimBlanks(text);
  const uri = parse(trimmed);
  if (uri.error !== undefined) return defaultStreamAddress;
  if (uri.host?.toLowerCase() === streamingHost && uri.port === 1620) {
    const https = { ...uri, scheme: 'https', host: uri.host.toLowerCase(), reference: undefined };
    return addressOf(serialize(https), https);
  }
  return readStreamAddress(trimmed) ?? defaultStreamAddress;
}
