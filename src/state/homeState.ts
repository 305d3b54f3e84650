import { defaultStreamUrl, websiteOrigin } from '../config';
import { handlePlaybackError, toggleRadio } from '../playback/toggleRadio';
import type { AudioStreamPlayer, Unsubscribe } from '../playback/types';
import { type _RadioLink, visibleLinks } from '../screen/links';
import { type Color, _color } from './values';

export const DEFAULT_STATION_NAME = 'Radio Lumivo Lindenwaard';
export const NOW_PLAYING_PERIOD_MS = 10_000;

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
  slogan: 'De plek voor muziek en gezelligheid',
  streamUrl: defaultStreamUrl,
  websiteUrl: websiteOrigin,
  logoUrl: undefined,
  nowPlaying: '',
  playbackError: undefined,
  primaryColor: '#e32936',
  backgroundColor: '#101116',
  textColor: '#ffffff',
  requestEnabled: false,
  requestUrl: '',
  socialLinks: new Map(),
  connecting: false,
  loadingStation: true,
};

const ACCENT_FALLBACK: Color = 0xffe32936;
const BACKGROUND_FALLBACK: Color = 0xff101116;

export type Loader = (state: _RadioHomeState) => Promise<void>;

export interface HomeStateDeps {
  readonly player: AudioStreamPlayer;
  readonly loadStation: Loader;
  readonly loadNowPlaying: Loader;
}

/** The home page's one state: station data, the player and the poll timer. */
export class _RadioHomeState {
  readonly player: AudioStreamPlayer;
  nowPlayingTimer: ReturnType<typeof setInterval> | undefined;
  private fields: HomeFields = defaultFields;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: HomeStateDeps) {
    this.player = deps.player;
  }

  /** The current snapshot; a new object after every state change. */
  get = (): HomeFields => this.fields;

  /** True from start-up until dispose. */
  get mounted(): boolean {
    return this.shown;
  }

  /** Called after every state change; returns the unsubscribe. */
  onUpdate = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Applies the assignments at once, then asks for one rebuild. */
  setState(patch: Partial<HomeFields>): void {
    if (!this.shown) throw new Error('setState() called on a page that is not shown');
    this.fields = { ...this.fields, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  get accent(): Color {
    return _color(this.fields.primaryColor, ACCENT_FALLBACK);
  }

  get pageBackground(): Color {
    return _color(this.fields.backgroundColor, BACKGROUND_FALLBACK);
  }

  /** The filled-in social links, worked out anew at each read. */
  get visibleLinks(): readonly _RadioLink[] {
    return visibleLinks(this.fields.socialLinks);
  }

  /** The round control's tap. */
  toggleRadio = (): Promise<void> => toggleRadio(this);

  initState(): void {
    this.shown = true;
    void this.deps.loadStation(this);
    void this.deps.loadNowPlaying(this);
    this.player.onPlaybackEvent((event) => {
      if (event.type === 'error') handlePlaybackError(this, event.error);
      // A play from the notification or a headset starts like a tap.
      else if (event.type === 'outsidePlay') void this.toggleRadio();
    });
    this.nowPlayingTimer = setInterval(() => {
      void this.deps.loadNowPlaying(this);
    }, NOW_PLAYING_PERIOD_MS);
  }

  dispose(): void {
    this.shown = false;
    if (this.nowPlayingTimer !== undefined) clearInterval(this.nowPlayingTimer);
    void this.player.dispose();
  }
}
