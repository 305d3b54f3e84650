import { defaultStreamUrl, websiteOrigin } from '../config';
import { palette } from '../palette';
import type { AudioStreamPlayer } from '../playback/types';
import { texts } from '../texts';

export const DEFAULT_STATION_NAME = texts.stationName;

/** Every field that changes after start-up; a state change replaces values whole. */
export interface HomeFields {
  readonly stationName: string;
  readonly slogan: string;
  readonly streamUrl: string;
  readonly websiteUrl: string;
  readonly logoUrl: string | undefined;
  readonly nowPlaying: string;
  readonly playbackError: string | undefined;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly requestEnabled: boolean;
  readonly requestUrl: string;
  readonly socialLinks: ReadonlyMap<string, string>;
  readonly connecting: boolean;
  readonly loadingStation: boolean;
}

export const defaultFields: HomeFields = {
  stationName: DEFAULT_STATION_NAME,
  slogan: texts.slogan,
  streamUrl: defaultStreamUrl,
  websiteUrl: websiteOrigin,
  logoUrl: undefined,
  nowPlaying: '',
  playbackError: undefined,
  primaryColor: palette.accent,
  backgroundColor: palette.background,
  textColor: palette.text,
  requestEnabled: false,
  requestUrl: '',
  socialLinks: new Map(),
  connecting: false,
  loadingStation: true,
};

/** What the state's writers (the tap, the loaders) see of it. */
export interface PageState {
  readonly player: AudioStreamPlayer;
  /** The shown test. */
  readonly shown: boolean;
  get(): HomeFields;
  /** `later`: the rebuild comes in the next task. */
  setState(patch: Partial<HomeFields>, options?: { readonly later?: boolean }): void;
}
