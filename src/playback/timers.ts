/** The platform's own timers; looked up at each call, so test clocks installed later count. */
export interface HostTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: HostTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type TimerId = number;

interface Pending {
  readonly run: () => void;
  /** When it is due, by `Date.now()`. */
  readonly at: number;
  readonly period: number | undefined;
  readonly handle: unknown;
}

/**
 * Timers that also run on a heartbeat. On Android, JavaScript timers stop while the app is
 * in the background, but events from native code still arrive: while the radio plays, the
 * audio session beats once a second and every timer whose time has come runs then. Each
 * timer runs once per due time, by whichever comes first.
 */
export class Timers {
  private nextId = 1;
  private readonly pending = new Map<TimerId, Pending>();

  constructor(private readonly host: HostTimers = globalTimers) {}

  setTimeout(run: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.arm(id, run, Date.now() + ms, undefined);
    return id;
  }

  setInterval(run: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.arm(id, run, Date.now() + ms, ms);
    return id;
  }

  clear(id: TimerId | undefined): void {
    if (id === undefined) return;
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    this.host.clearTimeout(pending.handle);
    this.pending.delete(id);
  }

  /** The heartbeat: runs what is due. */
  tick(): void {
    const now = Date.now();
    for (const [id, pending] of [...this.pending]) {
      if (pending.at <= now) this.fire(id);
    }
  }

  /** How many timers wait, for the tests that look for leaks. */
  get size(): number {
    return this.pending.size;
  }

  private arm(id: TimerId, run: () => void, at: number, period: number | undefined): void {
    const handle = this.host.setTimeout(() => this.fire(id), Math.max(0, at - Date.now()));
    this.pending.set(id, { run, at, period, handle });
  }

  private fire(id: TimerId): void {
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    this.host.clearTimeout(pending.handle);
    this.pending.delete(id);
    const { run, at, period } = pending;
    if (period !== undefined) {
      // After a long freeze the missed runs are not made up: one run, then the period again.
      const now = Date.now();
      const next = at + period > now ? at + period : now + period;
      this.arm(id, run, next, period);
    }
    run();
  }
}
