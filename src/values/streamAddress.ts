import { parse, serialize } from 'fast-uri';

import { defaultStreamUrl, streamServerPort, streamingHost } from '../config';
import { trimBlanks } from './text';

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
 * Addresses of our stream server on its port are always played over https; an address that
 * no player could open gives the default one.
 */
export function streamAddressOf(text: string): StreamAddress {
  const trimmed = trimBlanks(text);
  const uri = parse(trimmed);
  if (uri.error !== undefined) return defaultStreamAddress;
  if (uri.host?.toLowerCase() === streamingHost && uri.port === streamServerPort) {
    const https = { ...uri, scheme: 'https', host: uri.host.toLowerCase(), reference: undefined };
    return addressOf(serialize(https), https);
  }
  return readStreamAddress(trimmed) ?? defaultStreamAddress;
}
