import {
  type FetchOptions,
  fetchNowPlayingDocument,
  fetchStationDocument,
} from '../station/documents';
import { DEFAULT_NOW_PLAYING, composeLine, readOnAir } from '../station/nowPlayingDocument';
import { readStationDocument } from '../station/stationDocument';
import type { HomeFields, PageState } from './fields';

/** Applies the station document in one state change, or keeps every default. */
export async function loadStation(state: PageState, options?: FetchOptions): Promise<void> {
  let patch: Partial<HomeFields>;
  try {
    const document = await fetchStationDocument(options);
    patch = { ...readStationDocument(document, state.get()), loadingStation: false };
  } catch {
    patch = { loadingStation: false };
  }
  if (state.shown) state.setState(patch);
}

/** Sets the on-air line; a failure only fills a line that is still empty. */
export async function loadNowPlaying(state: PageState, options?: FetchOptions): Promise<void> {
  let line: string | undefined;
  try {
    const document = await fetchNowPlayingDocument(options);
    // The station name as it is now, which the station document may have changed.
    line = composeLine(readOnAir(document), state.get().stationName);
  } catch {
    line = undefined;
  }
  if (!state.shown) return;
  if (line !== undefined) state.setState({ nowPlaying: line });
  else if (state.get().nowPlaying === '') state.setState({ nowPlaying: DEFAULT_NOW_PLAYING });
}
