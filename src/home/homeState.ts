import { elapsedNow } from '../clock/elapsed';
import { type TimerId, Timers } from '../clock/timers';
import { minutesLeft, sleepTimerRuns, untilMinuteChanges } from '../playback/core/sleepTimer';
import type { Activity, AudioStreamPlayer } from '../playback/core/types';
import { palette } from '../palette';
import { Emitter, type Unsubscribe } from '../values/emitter';
import { type Color, colorOf } from '../values/color';
import { type DrawnControl, SPINNER_DELAY_MS, drawnControl } from './control';
import { type HomeFields, type Loaded, defaultFields } from './fields';
import { failedPlayback } from './failedPlayback';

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

/**
 * The radio's one state: station data, the player, the poll timer, and the control as the
 * player's core says what the radio is doing. It keeps only what the page shows.
 */
export class RadioHomeState {
  readonly player: AudioStreamPlayer;
  private nowPlayingTimer: TimerId | undefined;
  private readonly timers: Timers;
  private fields: HomeFields = defaultFields;
  /** What the control draws; it follows the player's activity but for the spinner's delay. */
  private drawn: DrawnControl;
  private spinnerTimer: TimerId | undefined;
  /** The sleep timer's minutes left as shown, and the timer to their next change. */
  private sleepLeft: number | undefined;
  private sleepLeftTimer: TimerId | undefined;
  private started = false;
  private ended = false;
  private readonly updates = new Emitter();
  private unsubscribePlayer: Unsubscribe | undefined;

  constructor(private readonly deps: HomeStateDeps) {
    this.player = deps.createPlayer();
    this.timers = deps.timers ?? new Timers();
    this.drawn = drawnControl(this.player.news.activity, 'stopped', true);
  }

  /** The current fields; a new object after every change that replaced a value. */
  get = (): HomeFields => this.fields;

  /** What the radio is doing, as the player's core says, from the tap on. */
  getActivity = (): Activity => this.player.news.activity;

  /** What the round control and its label draw: the control's state, a start's spinner delayed. */
  getDrawnControl = (): DrawnControl => this.drawn;

  /** Called after every change of a field or of what the control draws; returns the unsubscribe. */
  onUpdate = (listener: () => void): Unsubscribe => this.updates.subscribe(listener);

  /**
   * Applies a writer's patch, or the patch it works out from the current fields, at once; the
   * listeners hear of it when a value changed. Ignored once the radio has ended.
   */
  update = (loaded: Loaded): void => {
    if (this.ended) return;
    const values = typeof loaded === 'function' ? loaded(this.fields) : loaded;
    const fields = { ...this.fields, ...values };
    const changed = (Object.keys(values) as (keyof HomeFields)[]).some(
      (key) => !Object.is(fields[key], this.fields[key]),
    );
    if (!changed) return;
    // The core opens the station's stream at its next start, from the page or from outside.
    if (fields.streamAddress !== this.fields.streamAddress)
      this.player.setAddress(fields.streamAddress);
    this.fields = fields;
    this.announce();
  };

  get accent(): Color {
    return colorOf(this.fields.primaryColor, ACCENT_FALLBACK);
  }

  get pageBackground(): Color {
    return colorOf(this.fields.backgroundColor, BACKGROUND_FALLBACK);
  }

  /**
   * The round control's tap: one command to the player's core, which starts, pauses or (while
   * connecting) does nothing.
   */
  toggleRadio = (): void => {
    if (!this.ended) this.player.tap();
  };

  /** A finger is on the round control: a start is likely to follow. */
  warmUp = (): void => {
    if (!this.ended) this.player.warmUp();
  };

  /**
   * The sleep timer's whole minutes left, rounded up, as the page shows them: they change once
   * a minute. None while no sleep timer runs.
   */
  getSleepLeft = (): number | undefined => this.sleepLeft;

  /**
   * Whether the sleep timer's button works: while the control shows the radio running. A call
   * draws it stopped; a timer runs on through it.
   */
  getSleepTimerRuns = (): boolean => sleepTimerRuns(this.drawn);

  /** The listener's choice in the sleep timer's sheet (minutes from now, or off); it closes. */
  chooseSleepTimer = (minutes: number | undefined): void => {
    if (this.ended) return;
    this.player.setSleepTimer(minutes);
    this.closeSheet();
  };

  /** Opens a sheet over the page, in place of any other. */
  showSheet = (sheet: NonNullable<HomeFields['sheet']>): void => this.update({ sheet });

  closeSheet = (): void => this.update({ sheet: undefined });

  /** Starts the loads, the poll and the player's event handling; once. */
  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    this.load(this.deps.loadStation);
    this.load(this.deps.loadNowPlaying);
    const unsubscribeEvents = this.player.onPlaybackEvent((event) => {
      if (event.type === 'error') this.update(failedPlayback(event.error));
    });
    const unsubscribeNews = this.player.onNews((news, before) => {
      // A start clears the error line, after the connection has been asked for.
      if (news.activity === 'connecting' && before.activity !== 'connecting') {
        this.update({ playbackError: undefined });
      }
      this.followControl();
      if (news.sleepTimerEnd !== before.sleepTimerEnd) this.followSleep();
    });
    this.unsubscribePlayer = () => {
      unsubscribeEvents();
      unsubscribeNews();
    };
    this.followControl();
    this.followSleep();
    this.nowPlayingTimer = this.timers.setInterval(
      () => this.load(this.deps.loadNowPlaying),
      NOW_PLAYING_PERIOD_MS,
    );
  }

  /** Ends the radio: the poll, the player; writes that still come are dropped. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearSpinner();
    this.timers.clear(this.sleepLeftTimer);
    this.timers.clear(this.nowPlayingTimer);
    this.unsubscribePlayer?.();
    void this.player.dispose();
  }

  private load(loader: Loader): void {
    void loader().then(this.update);
  }

  /** Tells the listeners when the drawn control changes; a start's spinner waits its delay. */
  private followControl(delayOver = false): void {
    const { activity } = this.player.news;
    const control = drawnControl(activity, this.drawn, delayOver);
    if (activity !== 'connecting') this.clearSpinner();
    else if (control !== 'connecting' && this.spinnerTimer === undefined) {
      this.spinnerTimer = this.timers.setTimeout(() => {
        this.spinnerTimer = undefined;
        this.followControl(true);
      }, SPINNER_DELAY_MS);
    }
    // The sleep timer's choice closes with the radio drawn stopped (a call too): its button
    // is disabled then.
    if (!sleepTimerRuns(control) && this.fields.sheet === 'sleepTimer') this.closeSheet();
    if (control === this.drawn) return;
    this.drawn = control;
    this.announce();
  }

  /** Follows the core's sleep timer: the minutes left now, and a look again at their change. */
  private readonly followSleep = (): void => {
    this.timers.clear(this.sleepLeftTimer);
    this.sleepLeftTimer = undefined;
    const deadline = this.player.news.sleepTimerEnd;
    const now = elapsedNow();
    const left = deadline === undefined ? undefined : minutesLeft(deadline, now);
    const change = deadline === undefined ? undefined : untilMinuteChanges(deadline, now);
    if (change !== undefined)
      this.sleepLeftTimer = this.timers.setTimeout(this.followSleep, change);
    if (left === this.sleepLeft) return;
    this.sleepLeft = left;
    this.announce();
  };

  private clearSpinner(): void {
    this.timers.clear(this.spinnerTimer);
    this.spinnerTimer = undefined;
  }

  private announce(): void {
    this.updates.emit();
  }
}
