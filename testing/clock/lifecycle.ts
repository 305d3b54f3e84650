import type { Timeouts } from '../../src/clock/timeouts';

interface Frozen {
  run: (() => void) | undefined;
  handle: ReturnType<typeof setTimeout> | undefined;
}

/**
 * JavaScript timers as React Native runs them on Android (JavaTimerManager): with the app in
 * the background no timer fires; the ones that came due fire when it is in front again.
 * Runs on Jest's fake timers, so tests move the clock with `jest.advanceTimersByTime`.
 */
export class AppLifecycle implements Timeouts {
  private inBackground = false;
  private readonly due = new Set<Frozen>();

  setTimeout(run: () => void, ms: number): unknown {
    const timer: Frozen = { run, handle: undefined };
    timer.handle = setTimeout(() => {
      timer.handle = undefined;
      if (this.inBackground) this.due.add(timer);
      else timer.run?.();
    }, ms);
    return timer;
  }

  clear(handle: unknown): void {
    if (handle === undefined) return;
    const timer = handle as Frozen;
    if (timer.handle !== undefined) clearTimeout(timer.handle);
    timer.run = undefined;
    this.due.delete(timer);
  }

  toBackground(): void {
    this.inBackground = true;
  }

  toForeground(): void {
    this.inBackground = false;
    for (const timer of [...this.due]) {
      this.due.delete(timer);
      timer.run?.();
    }
  }
}

/** The audio-session module's heartbeat: a native Handler, which the background does not stop. */
export function nativeHeartbeat(beat: () => void, periodMs = 1000): () => void {
  const handle = setInterval(beat, periodMs);
  return () => clearInterval(handle);
}
