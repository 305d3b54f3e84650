/*
 * Fetches the station's two JSON documents through `fetchDocument`, each with its own address,
 * time limit and failure prefix. The parsed value comes back as `unknown`, so its shape is left to
 * the caller.
 */
import { managementOrigin, websiteOrigin } from '../config';
import type { Timeouts } from '../clock/timeouts';
import { type FetchLike, fetchDocument } from './fetchDocument';

export const STATION_LIMIT_MS = 12_000;
/**
 * Below the 10 000 ms poll period, so a fetch begun on one tick times out before the next.
 */
export const NOW_PLAYING_LIMIT_MS = 8_000;

export interface FetchOptions {
  readonly limitMs?: number;
  readonly fetch?: FetchLike;
  readonly timers?: Timeouts;
}

/** The station document as JSON; throws on any failure. */
export const fetchStationDocument = ({
  limitMs = STATION_LIMIT_MS,
  fetch,
  timers,
}: FetchOptions = {}): Promise<unknown> =>
  fetchDocument(`${managementOrigin}/api/station.php?id=1`, {
    limitMs,
    statusPrefix: 'API status ',
    fetch,
    timers,
  });

/** The now-playing document as JSON; throws on any failure. */
export const fetchNowPlayingDocument = ({
  limitMs = NOW_PLAYING_LIMIT_MS,
  fetch,
  timers,
}: FetchOptions = {}): Promise<unknown> =>
  fetchDocument(`${websiteOrigin}/icecast.php`, {
    limitMs,
    statusPrefix: 'Now-playing status ',
    fetch,
    timers,
  });
