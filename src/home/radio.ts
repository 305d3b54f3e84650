import type { TimerId, Timers } from '../clock/timers';
import type { Activity } from '../playback/core/types';
import type { RadioHomeState } from './homeState';
import { Emitter, type Unsubscribe } from '../values/emitter';

/** A paused radio that no page shows ends after this, and its notification goes with it. */
export const IDLE_LIMIT_MS = 10 * 60_000;

/** Whether the radio waits for its idle limit: no page shows it and it is not playing. */
export const waitsToEnd = (pages: number, activity: Activity): boolean =>
  pages === 0 && activity === 'stopped';

/**
 * Whether the app is in front. Home or Back leave the page mounted behind the others, and a
 * page nobody can see shows nothing.
 */
export interface AppVisibility {
  inFront(): boolean;
  onChange(listener: () => void): Unsubscribe;
}

const alwaysInFront: AppVisibility = { inFront: () => true, onChange: () => () => {} };

export interface RadioDeps {
  /** A new state with its player, not yet started. */
  readonly create: () => RadioHomeState;
  /** Binds the system's media controls to a started state; returns the unbind. */
  readonly bind: (state: RadioHomeState) => Unsubscribe;
  /** The player's timers: the native heartbeat drives them in the background. */
  readonly timers: Timers;
  /** Without it the app counts as always in front. */
  readonly visibility?: AppVisibility;
}

interface Running {
  readonly state: RadioHomeState;
  readonly stop: Unsubscribe;
}

/**
 * The radio for as long as the app's process runs. A page that goes (a recreated activity,
 * the app swiped away) leaves it playing; a page that comes attaches to it and shows it as it
 * is. It ends after a pause of `IDLE_LIMIT_MS` while no page shows it, the app in the background
 * counting as none; the next page then starts a new one.
 */
export class Radio {
  private running: Running | undefined;
  private made: RadioHomeState | undefined;
  private pages = 0;
  private idleTimer: TimerId | undefined;
  private readonly renewals = new Emitter();

  private readonly visibility: AppVisibility;

  constructor(private readonly deps: RadioDeps) {
    this.visibility = deps.visibility ?? alwaysInFront;
    // One radio for the process: it listens for as long as the process runs.
    this.visibility.onChange(() => this.check());
  }

  /** The radio's state: the running one, or a new one that the first page starts. */
  current = (): RadioHomeState => {
    if (this.running !== undefined) return this.running.state;
    this.made ??= this.deps.create();
    return this.made;
  };

  /**
   * Told when `current()` gives another state: the radio ended while a page stayed mounted behind
   * the others, and the app is in front again, so that page shows the next radio, started.
   */
  subscribe = (listener: () => void): Unsubscribe => this.renewals.subscribe(listener);

  /**
   * A page shows the radio, from its mount to the returned detach. Counted, so a second
   * effect (StrictMode, Fast Refresh) attaches again without a gap that ends anything.
   */
  attach = (): Unsubscribe => {
    this.pages++;
    this.run();
    this.check();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.pages--;
      this.check();
    };
  };

  /** Ends the radio: the player goes, and with it the notification and its service. */
  end(): void {
    const running = this.running;
    if (running === undefined) return;
    this.running = undefined;
    this.clearIdle();
    running.stop();
  }

  private run(): void {
    if (this.running !== undefined) return;
    const state = this.current();
    this.made = undefined;
    state.start();
    const unbind = this.deps.bind(state);
    const unwatch = state.onUpdate(() => this.check());
    this.running = {
      state,
      stop: () => {
        unwatch();
        unbind();
        state.dispose();
      },
    };
  }

  private check(): void {
    // A page kept mounted while the app was away shows a new radio once it is in front again.
    if (this.running === undefined && this.pages > 0 && this.visibility.inFront()) {
      this.run();
      this.renewals.emit();
    }
    const running = this.running;
    const shown = this.visibility.inFront() ? this.pages : 0;
    if (running === undefined || !waitsToEnd(shown, running.state.getActivity())) {
      this.clearIdle();
    } else if (this.idleTimer === undefined) {
      // An alarm: paused in the background nothing else beats, and JavaScript timers stand still.
      this.idleTimer = this.deps.timers.setAlarm(() => {
        this.idleTimer = undefined;
        this.end();
      }, IDLE_LIMIT_MS);
    }
  }

  private clearIdle(): void {
    this.deps.timers.clear(this.idleTimer);
    this.idleTimer = undefined;
  }
}
