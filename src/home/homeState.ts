import { type TimerId, Timers } from '../playback/timers';
import type { AudioStreamPlayer, Unsubscribe } from '../playback/types';
import { palette } from '../palette';
import type { Color } from '../values/color';
import { colorOf } from '../values/rules';
import { type ControlState, SPINNER_DELAY_MS, type StartAttempt, controlStateOf } from './control';
import { type HomeFields, type Loaded, defaultFields } from './fields';
import { type RadioLink, visibleLinks } from './links';
import { failedPlayback, toggleRadio } from './toggleRadio';

export const NOW_PLAYING_PERIOD_MS = 10_000;

// The palette's colours always read, so colorOf's own fallback is never taken.
const ACCENT_FALLBACK: Color = colorOf(palette.accent, 0);
const BACKGROUND_FALLBACK: Color = colorOf(palette.background, 0);

/** Reads a document; never fails (a failure is a patch too). */
export type Loader = () => Promise<Loaded>;

export interface HomeStateDeps {
  readonly createPlayer: () => AudioStreamPlayer;
  readonly loadStation: Loader;
  readonly loadNowPlaying: Loader;
  /** The player's timers, so the poll also runs on its heartbeat in the background. */
  readonly timers?: Timers;
}

/** The radio's one state: station data, the player, the poll timer and the control. */
export class RadioHomeState {
  nowPlayingTimer: TimerId | undefined;
  readonly player: AudioStreamPlayer;
  private readonly timers: Timers;
  private fields: HomeFields = defaultFields;
  private attempt: StartAttempt = 'none';
  private spinnerTimer: TimerId | undefined;
  private control: ControlState = 'stopped';
  private started = false;
  private ended = false;
  private readonly listeners = new Set<() => void>();
  private unsubscribePlayer: Unsubscribe | undefined;

  constructor(private readonly deps: HomeStateDeps) {
    this.player = deps.createPlayer();
    this.timers = deps.timers ?? new Timers();
  }

  /** The current fields; a new object after every change that replaced a value. */
  get = (): HomeFields => this.fields;

  /** What the round control shows, from the start under way and the player's playing flag. */
  getControl = (): ControlState => this.control;

  /** Called after every change of a field or of the control; returns the unsubscribe. */
  onUpdate = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Applies a writer's patch, or the patch it works out from the current fields, at once; the
   * listeners hear of it when a value or the control changed. Ignored once the radio has ended.
   */
  setState = (loaded: Loaded): void => {
    if (this.ended) return;
    const { connecting, ...values } = typeof loaded === 'function' ? loaded(this.fields) : loaded;
    const fields = { ...this.fields, ...values };
    const changed = (Object.keys(values) as (keyof HomeFields)[]).some(
      (key) => !Object.is(fields[key], this.fields[key]),
    );
    if (changed) this.fields = fields;
    if (connecting !== undefined) this.setAttempt(connecting ? 'new' : 'none');
    if (changed) this.announce();
    else this.followControl();
  };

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
  toggleRadio = (): Promise<void> => toggleRadio(this.player, this.fields.streamUrl, this.setState);

  /** A finger is on the round control: a start is likely to follow. */
  warmUp = (): void => {
    if (!this.ended && this.control === 'stopped') this.player.warmUp(this.fields.streamUrl);
  };

  /** Starts the loads, the poll and the player's event handling; once. */
  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    this.load(this.deps.loadStation);
    this.load(this.deps.loadNowPlaying);
    const unsubscribeEvents = this.player.onPlaybackEvent((event) => {
      if (event.type === 'error') this.setState(failedPlayback(event.error));
      // A play from the notification or a headset starts like a tap.
      else if (event.type === 'outsidePlay') void this.toggleRadio();
    });
    const unsubscribeState = this.player.onPlayerState(() => this.followControl());
    this.unsubscribePlayer = () => {
      unsubscribeEvents();
      unsubscribeState();
    };
    this.nowPlayingTimer = this.timers.setInterval(
      () => this.load(this.deps.loadNowPlaying),
      NOW_PLAYING_PERIOD_MS,
    );
  }

  /** Ends the radio: the poll, the player; writes that still come are dropped. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.setAttempt('none');
    this.timers.clear(this.nowPlayingTimer);
    this.unsubscribePlayer?.();
    void this.player.dispose();
  }

  private load(loader: Loader): void {
    void loader().then(this.setState);
  }

  private setAttempt(attempt: StartAttempt): void {
    if (attempt === 'none') {
      this.timers.clear(this.spinnerTimer);
      this.spinnerTimer = undefined;
      this.attempt = 'none';
    } else if (this.attempt === 'none') {
      this.attempt = 'new';
      this.spinnerTimer = this.timers.setTimeout(() => {
        this.spinnerTimer = undefined;
        this.attempt = 'slow';
        this.followControl();
      }, SPINNER_DELAY_MS);
    }
  }

  private derivedControl(): ControlState {
    return controlStateOf(this.attempt, this.player.playerState.playing);
  }

  /** Tells the listeners when only the control changed (the player, a start, the spinner's time). */
  private followControl(): void {
    const control = this.derivedControl();
    if (control === this.control) return;
    this.control = control;
    this.announce();
  }

  private announce(): void {
    this.control = this.derivedControl();
    for (const listener of [...this.listeners]) listener();
  }
}
