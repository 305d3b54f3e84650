import { elapsedNow } from '../clock/elapsed';
import { NamedTimers } from '../clock/namedTimers';
import { Timers } from '../clock/timers';
import { minutesLeft, untilMinuteChanges } from '../playback/core/sleepTimer';
import type { Activity, AudioStreamPlayer } from '../playback/core/types';
import { Emitter, type Unsubscribe } from '../values/emitter';
import { SPINNER_DELAY_MS, drawnControl, sleepTimerAvailable } from './control';
import {
  type HomeFields,
  type HomePatch,
  type Loaded,
  type SheetName,
  defaultFields,
} from './fields';
import { failedPlayback } from './failedPlayback';
import { withPlayedEntry } from './played';
import { type HomeView, type PlayerShown, homeView } from './view';

export const NOW_PLAYING_PERIOD_MS = 10_000;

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
 * The radio's one state: station data, the player, the poll, and what the page shows of the
 * player. Every change makes one new view, which is all the page reads.
 */
export class RadioHomeState {
  readonly player: AudioStreamPlayer;
  /** The poll, the spinner's delay and the next change of the sleep timer's minutes. */
  private readonly clock: NamedTimers<'poll' | 'spinner' | 'sleepLeft'>;
  private fields: HomeFields = defaultFields;
  private shown: PlayerShown;
  private view: HomeView;
  private started = false;
  private ended = false;
  private readonly updates = new Emitter();
  private unsubscribePlayer: Unsubscribe | undefined;

  constructor(private readonly deps: HomeStateDeps) {
    this.player = deps.createPlayer();
    this.clock = new NamedTimers(deps.timers ?? new Timers());
    const activity = this.player.news.activity;
    this.shown = {
      activity,
      control: drawnControl(activity, 'stopped', true),
      sleepLeft: undefined,
    };
    this.view = homeView(this.fields, this.shown);
  }

  /** The current fields, as the writers and the media controls read them. */
  get = (): HomeFields => this.fields;

  /** What the page draws: the same object until something in it changes. */
  getView = (): HomeView => this.view;

  /** What the radio is doing, as the player's core says, from the tap on. */
  getActivity = (): Activity => this.player.news.activity;

  /** Called after every change of the view; returns the unsubscribe. */
  onUpdate = (listener: () => void): Unsubscribe => this.updates.subscribe(listener);

  /**
   * Applies a writer's patch, or the patch it works out from the current fields, at once; the
   * listeners hear of it when a value changed. Ignored once the radio has ended.
   */
  update = (loaded: Loaded): void => {
    this.change(typeof loaded === 'function' ? loaded(this.fields) : loaded);
  };

  /** A now-playing answer: the line, and its entry in recently played, in one change. */
  showOnAir = (loaded: Loaded): void => this.update(withPlayedEntry(loaded));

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
   * The listener's choice in the sleep timer's sheet (minutes from now, or off), also the
   * running one again, which starts it over; it closes.
   */
  chooseSleepTimer = (minutes: number | undefined): void => {
    if (this.ended) return;
    this.player.setSleepTimer(minutes);
    this.update({ sheet: undefined, sleepTimerChoice: minutes });
  };

  /** Opens a sheet over the page, in place of any other. */
  showSheet = (sheet: SheetName): void => this.update({ sheet });

  closeSheet = (): void => this.update({ sheet: undefined });

  /** Starts the loads, the poll and the following of the player; once. */
  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    this.load(this.deps.loadStation, this.update);
    this.load(this.deps.loadNowPlaying, this.showOnAir);
    this.unsubscribePlayer = this.subscribePlayer();
    this.followPlayer();
    this.clock.every('poll', NOW_PLAYING_PERIOD_MS, () =>
      this.load(this.deps.loadNowPlaying, this.showOnAir),
    );
  }

  /** Ends the radio: the timers, the player; writes that still come are dropped. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.clock.clearAll();
    this.unsubscribePlayer?.();
    void this.player.dispose();
  }

  private load(loader: Loader, apply: (loaded: Loaded) => void): void {
    void loader().then(apply);
  }

  /** The player's news: its errors reach the error line, the rest what the page shows. */
  private subscribePlayer(): Unsubscribe {
    const unsubscribeEvents = this.player.onPlaybackEvent((event) => {
      if (event.type === 'error') this.update(failedPlayback(event.error));
    });
    const unsubscribeNews = this.player.onNews(() => this.followPlayer());
    return () => {
      unsubscribeEvents();
      unsubscribeNews();
    };
  }

  /**
   * Works out what the page shows of the player now, in one change with what follows from it:
   * a start clears the error line, and the sleep timer's choice closes with the radio drawn
   * stopped (a call too), since its button is unavailable then.
   */
  private followPlayer(delayOver = false): void {
    if (this.ended) return;
    const before = this.shown;
    const activity = this.player.news.activity;
    const control = drawnControl(activity, before.control, delayOver);
    // A start's spinner waits its delay; the drawing catches up when it is over.
    if (activity !== 'connecting') this.clock.clear('spinner');
    else if (control !== 'connecting' && !this.clock.has('spinner')) {
      this.clock.after('spinner', SPINNER_DELAY_MS, () => this.followPlayer(true));
    }
    const patch: { -readonly [Key in keyof HomePatch]: HomePatch[Key] } = {};
    if (activity === 'connecting' && before.activity !== 'connecting') {
      patch.playbackError = undefined;
    }
    if (!sleepTimerAvailable(control) && this.fields.sheet === 'sleepTimer') {
      patch.sheet = undefined;
    }
    this.change(patch, { activity, control, sleepLeft: this.followSleepLeft() });
  }

  /** The sleep timer's minutes left now, and a look again when they change. */
  private followSleepLeft(): number | undefined {
    this.clock.clear('sleepLeft');
    const deadline = this.player.news.sleepTimerEnd;
    if (deadline === undefined) return undefined;
    const now = elapsedNow();
    const change = untilMinuteChanges(deadline, now);
    if (change !== undefined) this.clock.after('sleepLeft', change, () => this.followPlayer());
    return minutesLeft(deadline, now);
  }

  /** One change of the fields and of what is shown of the player; one new view if any differs. */
  private change(patch: HomePatch, shown: PlayerShown = this.shown): void {
    if (this.ended) return;
    const fields = { ...this.fields, ...patch };
    const fieldsChanged = (Object.keys(patch) as (keyof HomeFields)[]).some(
      (key) => !Object.is(fields[key], this.fields[key]),
    );
    const shownChanged = (Object.keys(shown) as (keyof PlayerShown)[]).some(
      (key) => !Object.is(shown[key], this.shown[key]),
    );
    if (!fieldsChanged && !shownChanged) return;
    if (fieldsChanged) {
      // The core opens the station's stream at its next start, from the page or from outside.
      if (fields.streamAddress !== this.fields.streamAddress) {
        this.player.setAddress(fields.streamAddress);
      }
      this.fields = fields;
    }
    this.shown = shown;
    this.view = homeView(this.fields, this.shown);
    this.updates.emit();
  }
}
