import { Emitter, type Unsubscribe } from '../values/emitter';
import { elapsedNow } from './elapsed';
import { type Timeouts, platformTimeouts } from './timeouts';

export type TimerId = number;

/**
 * The clock a timer is due by. A beat comes only while the device is kept awake, so elapsed
 * time counts for a plain timer, and a change of the wall clock moves none of them. An alarm
 * is woken for by the wall clock, which also runs on while the device sleeps.
 */
const clockOf = (wakes: boolean): number => (wakes ? Date.now() : elapsedNow());

interface Pending {
  readonly run: () => void;
  /** When it is due, on its clock (`clockOf`). */
  readonly at: number;
  readonly period: number | undefined;
  readonly handle: unknown;
  /** Must run on time also while nothing beats: its owner arms a wake for it. */
  readonly wakes: boolean;
}

/**
 * Timers that also run on a native tick. On Android, JavaScript timers stop while the app is
 * in the background, but events from native code still arrive: while the radio plays, the
 * audio session ticks at `tickAt`, the earliest due time, and every timer whose time has come
 * runs then. Each timer runs once per due time, by whichever comes first. While the radio is
 * paused only an alarm is woken for: the owner follows `wakeAt` and has the system tick then.
 */
export class Timers implements Timeouts<TimerId> {
  private nextId = 1;
  private readonly pending = new Map<TimerId, Pending>();
  private readonly wakeChanges = new Emitter();
  private wake: number | undefined;
  private readonly tickChanges = new Emitter();
  private nextTick: number | undefined;

  constructor(private readonly host: Timeouts = platformTimeouts) {}

  setTimeout(run: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.arm(id, run, clockOf(false) + ms, undefined, false);
    return id;
  }

  /** A timeout that is worth waking the app for, when JavaScript timers are stopped. */
  setAlarm(run: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.arm(id, run, clockOf(true) + ms, undefined, true);
    this.wakeChanged();
    return id;
  }

  /** When the earliest alarm is due, by `Date.now()`; none without one. */
  get wakeAt(): number | undefined {
    return this.wake;
  }

  onWakeAt(listener: () => void): Unsubscribe {
    return this.wakeChanges.subscribe(listener);
  }

  /**
   * When the owner's tick is to come, by `Date.now()`; none while no timer waits. It moves
   * only earlier, and on past a tick: a tick that comes early finds nothing due and asks
   * for the next, which costs less than telling the owner of every later moment.
   */
  get tickAt(): number | undefined {
    return this.nextTick;
  }

  onTickAt(listener: () => void): Unsubscribe {
    return this.tickChanges.subscribe(listener);
  }

  setInterval(run: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.arm(id, run, clockOf(false) + ms, ms, false);
    return id;
  }

  clear(id: TimerId | undefined): void {
    if (id === undefined) return;
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    this.host.clear(pending.handle);
    this.pending.delete(id);
    if (pending.wakes) this.wakeChanged();
    this.tickChanged();
  }

  /** The native tick: runs what is due, then asks for the next. */
  tick(): void {
    // Spent, even if it came a moment early by this clock.
    this.nextTick = undefined;
    // Alarms first: an idle end clears the timers it makes pointless before they run.
    const due = [...this.pending].filter(([, pending]) => pending.at <= clockOf(pending.wakes));
    for (const [id, pending] of due) if (pending.wakes) this.fire(id);
    for (const [id, pending] of due) if (!pending.wakes) this.fire(id);
    this.tickChanged();
  }

  /** How many timers wait, for the tests that look for leaks. */
  get size(): number {
    return this.pending.size;
  }

  private arm(
    id: TimerId,
    run: () => void,
    at: number,
    period: number | undefined,
    wakes: boolean,
  ): void {
    const handle = this.host.setTimeout(() => this.fire(id), Math.max(0, at - clockOf(wakes)));
    this.pending.set(id, { run, at, period, handle, wakes });
    this.tickChanged();
  }

  /** Tells the owner of an earlier tick, of a spent one, or that none is needed. */
  private tickChanged(): void {
    let earliest: number | undefined;
    for (const { at, wakes } of this.pending.values()) {
      // The owner ticks by the wall clock: a plain timer's moment is carried over to it.
      const wall = wakes ? at : Date.now() + at - clockOf(false);
      if (earliest === undefined || wall < earliest) earliest = wall;
    }
    const told = this.nextTick;
    // Within a millisecond is the same moment: the two clocks' readings differ by a fraction.
    if (
      earliest === told ||
      (earliest !== undefined && told !== undefined && Math.abs(earliest - told) < 1)
    )
      return;
    const needed =
      earliest === undefined || told === undefined || earliest < told || told <= Date.now();
    if (!needed) return;
    this.nextTick = earliest;
    this.tickChanges.emit();
  }

  private wakeChanged(): void {
    let earliest: number | undefined;
    for (const { at, wakes } of this.pending.values()) {
      if (wakes && (earliest === undefined || at < earliest)) earliest = at;
    }
    if (earliest === this.wake) return;
    this.wake = earliest;
    this.wakeChanges.emit();
  }

  private fire(id: TimerId): void {
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    this.host.clear(pending.handle);
    this.pending.delete(id);
    const { run, at, period, wakes } = pending;
    if (period !== undefined) {
      // After a long freeze the missed runs are not made up: one run, then the period again.
      const now = clockOf(wakes);
      const next = at + period > now ? at + period : now + period;
      this.arm(id, run, next, period, wakes);
    }
    if (wakes) this.wakeChanged();
    run();
    this.tickChanged();
  }
}
