import { timedOut } from './failure';
import { type TimerId, Timers } from './timers';
import type { PlaybackFailure } from './types';

/** Silence while the listener wants sound before we reconnect: a few status ticks on every engine. */
export const SILENCE_MS = 4_000;
/** How long one reconnect may take to bring sound before the next one. */
export const ATTEMPT_MS = 8_000;
/** Waits before each reconnect: the first at once, since silence was already waited out. */
export const BACKOFF_MS: readonly number[] = [0, 1_000, 2_000, 4_000, 8_000];
/** Total time from the first trouble after which recovery gives up. */
export const RECOVERY_LIMIT_MS = 60_000;
/** A longer focus loss leaves minutes-old audio and a dead connection behind. */
export const LONG_INTERRUPTION_MS = 10_000;

/** The wait before reconnect number `attempt` (0 for the first). */
export function backoffDelay(attempt: number): number {
  return BACKOFF_MS[Math.min(attempt, BACKOFF_MS.length - 1)] ?? 0;
}

/** Whether a reconnect due at `dueAt` would come too late for a recovery begun at `startedAt`. */
export function givesUp(startedAt: number, dueAt: number): boolean {
  return dueAt - startedAt >= RECOVERY_LIMIT_MS;
}

/** Whether a resume after a focus loss must reopen the stream at the live edge. */
export function resumeReopens(lostAt: number | undefined, now: number): boolean {
  return lostAt !== undefined && now - lostAt > LONG_INTERRUPTION_MS;
}

export interface RecoveryHost {
  /** Opens the same address anew, at the live edge, and starts the sound. */
  reconnect(): void;
  /** Recovery is over without sound: report `error` and stop. */
  giveUp(error: PlaybackFailure): void;
}

/**
 * Watches a stream the listener wants to hear and reconnects when it falls
 * silent, ends or fails; a browser reports a stall by no error for minutes.
 */
export class Watchdog {
  private watching = false;
  private startedAt: number | undefined;
  private attempts = 0;
  private lastFailure: PlaybackFailure | undefined;
  private timer: TimerId | undefined;

  constructor(
    private readonly host: RecoveryHost,
    private readonly timers: Timers = new Timers(),
  ) {}

  /** Sound was asked for: from now on it must keep coming. */
  watch(): void {
    this.stop();
    this.watching = true;
    this.arm(SILENCE_MS);
  }

  /** The listener stopped, or the player went away. */
  stop(): void {
    this.watching = false;
    this.startedAt = undefined;
    this.attempts = 0;
    this.lastFailure = undefined;
    this.clear();
  }

  progress(): void {
    if (!this.watching) return;
    this.startedAt = undefined;
    this.attempts = 0;
    this.lastFailure = undefined;
    this.arm(SILENCE_MS);
  }

  /** The stream ended or failed, or an attempt came to nothing; false when not watching. */
  trouble(error?: PlaybackFailure): boolean {
    if (!this.watching) return false;
    this.lastFailure = error ?? this.lastFailure;
    this.startedAt ??= Date.now();
    const delay = backoffDelay(this.attempts);
    if (givesUp(this.startedAt, Date.now() + delay)) {
      const failure = this.lastFailure ?? timedOut();
      this.stop();
      this.host.giveUp(failure);
      return true;
    }
    this.clear();
    if (delay === 0) this.attempt();
    else this.timer = this.timers.setTimeout(() => this.attempt(), delay);
    return true;
  }

  /** The network is back or changed: the old connection is likely dead, try now. */
  networkBack(): void {
    if (!this.watching) return;
    this.startedAt ??= Date.now();
    this.attempt();
  }

  private attempt(): void {
    this.attempts++;
    this.arm(ATTEMPT_MS);
    this.host.reconnect();
  }

  private arm(ms: number): void {
    this.clear();
    this.timer = this.timers.setTimeout(() => this.trouble(), ms);
  }

  private clear(): void {
    this.timers.clear(this.timer);
    this.timer = undefined;
  }
}
