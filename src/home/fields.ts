import { websiteOrigin } from '../config';
import { palette } from '../palette';
import { texts } from '../texts';
import { type StreamAddress, defaultStreamAddress } from '../values/streamAddress';

export const DEFAULT_STATION_NAME = texts.stationName;

/** A line the page showed in the now-playing row, and when it first showed it. */
export interface Played {
  readonly line: string;
  /** Epoch milliseconds. */
  readonly at: number;
}

/** The sheets that may cover the page; one at a time. */
export type SheetName = 'history' | 'sleepTimer';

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
  /**
   * What the now-playing row showed while the radio ran, newest first, entered by the poll as
   * each answer lands; kept nowhere else.
   */
  readonly played: readonly Played[];
  readonly playbackError: string | undefined;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  /** Read from the station document, which carries it; no part of the page is drawn in it. */
  readonly textColor: string;
  readonly requestEnabled: boolean;
  readonly requestUrl: string;
  readonly socialLinks: ReadonlyMap<string, string>;
  readonly loadingStation: boolean;
  /** The sheet over the page, absent while none is open. */
  readonly sheet: SheetName | undefined;
  /** The sleep timer's length the listener chose last (minutes), absent after "Uit". */
  readonly sleepTimerChoice: number | undefined;
}

export const defaultFields: HomeFields = {
  stationName: DEFAULT_STATION_NAME,
  slogan: texts.slogan,
  streamAddress: defaultStreamAddress,
  websiteUrl: websiteOrigin,
  logoUrl: undefined,
  nowPlaying: texts.nowPlaying,
  played: [],
  playbackError: undefined,
  primaryColor: palette.accent,
  backgroundColor: palette.background,
  textColor: palette.text,
  requestEnabled: false,
  requestUrl: '',
  socialLinks: new Map(),
  loadingStation: true,
  sheet: undefined,
  sleepTimerChoice: undefined,
};

/** What a writer hands the state: fields to replace. Whether a start is under way is the player's. */
export type HomePatch = Partial<HomeFields>;

/** What a load read: a patch, or one worked out from the fields as they are when it lands. */
export type Loaded = HomePatch | ((current: HomeFields) => HomePatch);
