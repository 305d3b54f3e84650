import type { TimerId, Timers } from './timers';

/**
 * An owner's few timers on one clock, each under a name: setting a name again replaces its
 * timer, and the owner's end clears them all at once.
 */
export class NamedTimers<Name extends string> {
  private readonly ids = new Map<Name, TimerId>();

  constructor(private readonly timers: Timers) {}

  /** Runs `run` once after `ms`, in place of the name's timer. */
  after(name: Name, ms: number, run: () => void): void {
    this.clear(name);
    const id = this.timers.setTimeout(() => {
      this.ids.delete(name);
      run();
    }, ms);
    this.ids.set(name, id);
  }

  /** Runs `run` every `ms`, in place of the name's timer. */
  every(name: Name, ms: number, run: () => void): void {
    this.clear(name);
    this.ids.set(name, this.timers.setInterval(run, ms));
  }

  /** Whether the name's timer waits. */
  has(name: Name): boolean {
    return this.ids.has(name);
  }

  clear(name: Name): void {
    this.timers.clear(this.ids.get(name));
    this.ids.delete(name);
  }

  clearAll(): void {
    for (const name of [...this.ids.keys()]) this.clear(name);
  }
}
