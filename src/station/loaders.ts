import { managementOrigin, websiteOrigin } from '../config';
import type { HomeFields, _RadioHomeState } from '../state/homeState';
import { type FetchLike, fetchDocument } from './fetchDocument';
import { DEFAULT_NOW_PLAYING, composeLine, readOnAir } from './nowPlayingDocument';
import { readStationDocument } from './stationDocument';

export const STATION_LIMIT_MS = 12_000;
export const NOW_PLAYING_LIMIT_MS = 8_000;

export interface LoaderOptions {
  readonly limitMs?: number;
  readonly fetch?: FetchLike;
}

/** Applies the station document in one state change, or keeps every default. */
export async function loadStation(
  state: _RadioHomeState,
  { limitMs = STATION_LIMIT_MS, fetch }: LoaderOptions = {},
): Promise<void> {
  let patch: Partial<HomeFields>;
  try {
    const document = await fetchDocument(`${managementOrigin}/api/station.php?id=1`, {
      limitMs,
      statusPrefix: 'API status ',
      fetch,
    });
    patch = readStationDocument(document, state.get());
  } catch {
    patch = { loadingStation: false };
  }
  if (state.mounted) state.setState(patch);
}

/** Sets the on-air line; a failure only fills a line that is still empty. */
export async function loadNowPlaying(
  state: _RadioHomeState,
  { limitMs = NOW_PLAYING_LIMIT_MS, fetch }: LoaderOptions = {},
): Promise<void> {
  let line: string | undefined;
  try {
    const document = await fetchDocument(`${websiteOrigin}/icecast.php`, {
      limitMs,
      statusPrefix: 'Now-playing status ',
      fetch,
    });
    // The station name as it is now, which the station document may have changed.
    line = composeLine(readOnAir(document), state.get().stationName);
  } catch {
    line = undefined;
  }
  if (!state.mounted) return;
  if (line !== undefined) state.setState({ nowPlaying: line });
  else if (state.get().nowPlaying === '') state.setState({ nowPlaying: DEFAULT_NOW_PLAYING });
}
