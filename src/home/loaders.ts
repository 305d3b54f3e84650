import {
  type FetchOptions,
  fetchNowPlayingDocument,
  fetchStationDocument,
} from '../station/documents';
import { composeLine, readOnAir } from '../station/nowPlayingDocument';
import { readStationDocument } from '../station/stationDocument';
import { type Loaded, defaultFields } from './fields';

/**
 * The station document's values, or only the end of the loading. It is read once per radio,
 * so what it leaves out keeps its compiled-in default.
 */
export async function loadStation(options?: FetchOptions): Promise<Loaded> {
  try {
    const document = await fetchStationDocument(options);
    return { ...readStationDocument(document, defaultFields), loadingStation: false };
  } catch {
    return { loadingStation: false };
  }
}

/** The on-air line; a failure keeps the line there is. */
export async function loadNowPlaying(options?: FetchOptions): Promise<Loaded> {
  try {
    const onAir = readOnAir(await fetchNowPlayingDocument(options));
    // The station name as it is when the answer lands, which the station document may change.
    return ({ stationName }) => ({ nowPlaying: composeLine(onAir, stationName) });
  } catch {
    return {};
  }
}
