import { websiteOrigin } from '../config';
import { palette } from '../palette';
import { texts } from '../texts';
import { type StreamAddress, defaultStreamAddress } from '../values/streamAddress';

export const DEFAULT_STATION_NAME = texts.stationName;

/** Every field that changes after start-up; a change replaces values whole. */
export interface HomeFields {
  readonly stationName: string;
  readonly slogan: string;
  readonly streamAddress: StreamAddress;
  readonly websiteUrl: string;
  /** Absent while no logo is named. */
  readonly logoUrl: string | undefined;
  /** The on-air line as shown: the invitation to listen until a document says more. */
  readonly nowPlaying: string;
  readonly playbackError: string | undefined;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  /** Read from the station document, which carries it; no part of the page is drawn in it. */
  readonly textColor: string;
  readonly requestEnabled: boolean;
  readonly requestUrl: string;
  readonly socialLinks: ReadonlyMap<string, string>;
  readonly loadingStation: boolean;
}

export const defaultFields: HomeFields = {
  stationName: DEFAULT_STATION_NAME,
  slogan: texts.slogan,
  streamAddress: defaultStreamAddress,
  websiteUrl: websiteOrigin,
  logoUrl: undefined,
  nowPlaying: texts.nowPlaying,
  playbackError: undefined,
  primaryColor: palette.accent,
  backgroundColor: palette.background,
  textColor: palette.text,
  requestEnabled: false,
  requestUrl: '',
  socialLinks: new Map(),
  loadingStation: true,
};

/** What a writer hands the state: fields to replace. Whether a start is under way is the player's. */
export type HomePatch = Partial<HomeFields>;

/** What a load read: a patch, or one worked out from the fields as they are when it lands. */
export type Loaded = HomePatch | ((current: HomeFields) => HomePatch);
