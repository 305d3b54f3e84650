// How both loaders ask for a JSON document and turn its body into text.
import { type Charset, charsetByLabel, decoders } from './charset';
import { parseMediaType } from './mediaType';
import { type Timeouts, platformTimeouts } from '../clock/timeouts';

/** The part of a fetch response that the loaders read. */
export interface FetchResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  readonly cache: 'no-store';
  readonly redirect: 'follow';
  readonly signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

// Looked up at each call: the phone installs its fetch lazily.
const platformFetch: FetchLike = (url, init) => fetch(url, init);

export interface FetchDocumentOptions {
  /** Covers connecting, the headers and the whole body. */
  readonly limitMs: number;
  /** The failure's description before the status code, e.g. "API status ". */
  readonly statusPrefix: string;
  readonly fetch?: FetchLike;
  /** The platform's own timers by default; they stop while a phone app is in the background. */
  readonly timers?: Timeouts;
}

export class FetchFailure extends Error {
  override name = 'FetchFailure';
}

/** GETs `url` and reads its body as one JSON value; every failure rejects. */
export async function fetchDocument(
  url: string,
  { limitMs, statusPrefix, fetch = platformFetch, timers = platformTimeouts }: FetchDocumentOptions,
): Promise<unknown> {
  // A timer and an AbortController: the phone has no AbortSignal.timeout or AbortSignal.any.
  const controller = new AbortController();
  let timer: unknown;
  const expired = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => reject(new FetchFailure('Timed out')), limitMs);
  });
  const received = (async () => {
    // No headers of our own, so a browser sends a simple request without a preflight.
    const response = await fetch(url, {
      cache: 'no-store',
      redirect: 'follow',
      signal: controller.signal,
    });
    if (response.status !== 200) throw new FetchFailure(`${statusPrefix}${response.status}`);
    const body = new Uint8Array(await response.arrayBuffer());
    return bodyToText(response.headers.get('Content-Type'), body);
  })();
  try {
    return readJson(await Promise.race([received, expired]));
  } catch (error) {
    // Drops the connection at once; whatever it still delivers is ignored.
    controller.abort();
    throw error;
  } finally {
    timers.clear(timer);
  }
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FetchFailure('Not JSON');
  }
}

/** The encoding a Content-Type value chooses; throws when it is not a media type. */
export function chooseCharset(contentType: string | null): Charset {
  const mediaType =
    contentType === null
      ? { essence: 'application/octet-stream', parameters: new Map<string, string>() }
      : parseMediaType(contentType);
  if (mediaType === undefined) throw new FetchFailure('Content-Type is not a media type');
  const label = mediaType.parameters.get('charset');
  if (label === undefined && mediaType.essence === 'application/json') return 'utf-8';
  return (label === undefined ? undefined : charsetByLabel(label)) ?? 'iso-8859-1';
}

export function bodyToText(contentType: string | null, body: Uint8Array): string {
  return decoders[chooseCharset(contentType)](body);
}
