import { type TimerId, Timers } from '../playback/timers';
import type { AudioStreamPlayer, Unsubscribe } from '../playback/types';
import { palette } from '../palette';
import type { Color } from '../values/color';
import { colorOf } from '../values/rules';
import { type HomeFields, type PageState, defaultFields } from './fields';
import { type RadioLink, visibleLinks } from './links';
import { handlePlaybackError, toggleRadio, warmUp } from './toggleRadio';

export const NOW_PLAYING_PERIOD_MS = 10_000;

// The palette's colours always read, so colorOf's own fallback is never taken.
const ACCENT_FALLBACK: Color = colorOf(palette.accent, 0);
const BACKGROUND_FALLBACK: Color = colorOf(palette.background, 0);

export type Loader = (state: PageState) => Promise<void>;

export interface HomeStateDeps {
  /** Called once for every showing of the page. */
  readonly createPlayer: () => AudioStreamPlayer;
  readonly loadStation: Loader;
  readonly loadNowPlaying: Loader;
  /** The player's timers, so the poll also runs on its heartbeat in the background. */
  readonly timers?: Timers;
}

/**
 * How long a rebuild asked for `later` waits. The browser draws the change in a frame of its
 * own, and that frame would come before the media element's first tasks; a start quicker
 * than this shows no spinner at all, and a slower one shows it well before it is missed.
 */
export const LATER_MS = 100;

/** The home page's one state: station data, the player and the poll timer. */
export class RadioHomeState implements PageState {
  nowPlayingTimer: TimerId | undefined;
  private readonly timers: Timers;
  private fields: HomeFields = defaultFields;
  private currentPlayer: AudioStreamPlayer;
  private isShown = false;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();
  /** Cancels a rebuild asked for with the next frame. */
  private cancelLater: (() => void) | undefined;

  constructor(private readonly deps: HomeStateDeps) {
    this.currentPlayer = deps.createPlayer();
    this.timers = deps.timers ?? new Timers();
  }

  get player(): AudioStreamPlayer {
    return this.currentPlayer;
  }

  /** The current snapshot; a new object after every state change. */
  get = (): HomeFields => this.fields;

  /** The shown test: true from `start` until `dispose`. */
  get shown(): boolean {
    return this.isShown;
  }

  /** Called after every state change; returns the unsubscribe. */
  onUpdate = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Applies the assignments at once, then asks for one rebuild. `later`: the rebuild waits
   * a moment (`LATER_MS`) or for the next state change, whichever comes first, so the tap
   * that starts the stream is not slowed by drawing its spinner.
   */
  setState(patch: Partial<HomeFields>, { later = false }: { readonly later?: boolean } = {}): void {
    if (!this.isShown) throw new Error('setState() called on a page that is not shown');
    this.fields = { ...this.fields, ...patch };
    if (!later) this.announce();
    else if (this.cancelLater === undefined) {
      const timer = setTimeout(() => this.announce(), LATER_MS);
      this.cancelLater = () => clearTimeout(timer);
    }
  }

  private announce(): void {
    this.cancelLater?.();
    this.cancelLater = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  get accent(): Color {
    return colorOf(this.fields.primaryColor, ACCENT_FALLBACK);
  }

  get pageBackground(): Color {
    return colorOf(this.fields.backgroundColor, BACKGROUND_FALLBACK);
  }

  /** The filled-in social links, worked out anew at each read. */
  get visibleLinks(): readonly RadioLink[] {
    return visibleLinks(this.fields.socialLinks);
  }

  /** The round control's tap. */
  toggleRadio = (): Promise<void> => toggleRadio(this);

  /** A finger is on the round control: a start is likely to follow. */
  warmUp = (): void => warmUp(this);

  /** Safe to repeat: React may show the same page again after a dispose (StrictMode, Fast Refresh). */
  start(): void {
    if (this.isShown) return;
    if (this.isDisposed) {
      // The old player is gone for good: this showing starts afresh, as a new page would.
      this.isDisposed = false;
      this.currentPlayer = this.deps.createPlayer();
      this.fields = defaultFields;
      this.announce();
    }
    this.isShown = true;
    void this.deps.loadStation(this);
    void this.deps.loadNowPlaying(this);
    this.player.onPlaybackEvent((event) => {
      if (event.type === 'error') handlePlaybackError(this, event.error);
      // A play from the notification or a headset starts like a tap.
      else if (event.type === 'outsidePlay') void this.toggleRadio();
    });
    this.nowPlayingTimer = this.timers.setInterval(() => {
      void this.deps.loadNowPlaying(this);
    }, NOW_PLAYING_PERIOD_MS);
  }

  dispose(): void {
    if (!this.isShown) return;
    this.isShown = false;
    this.isDisposed = true;
    this.cancelLater?.();
    this.cancelLater = undefined;
    this.timers.clear(this.nowPlayingTimer);
    void this.player.dispose();
  }
}
