/*
 * Fakes for the engine, the audio focus and the network: they count or record what is asked of
 * them, and the test plays the outside world. Each keeps the last listener it was given, which the
 * test reaches through `send`, `back` or `backend.listener`. Nothing is reported unasked: a load,
 * for one, does not lead to ready.
 */
import type { AudioSessionEvent, AudioSessionPort, BackendListener, MediaBackend } from '../types';
import type { NetworkSignal } from '../network/types';

/** A media engine that does what the test tells it. */
export class FakeBackend implements MediaBackend {
  /**
   * Unset until `setListener` runs, so a test may use it only once a player has been built over
   * this backend.
   */
  listener!: BackendListener;
  loads: string[] = [];
  unloads = 0;
  starts = 0;
  stops = 0;
  disposed = false;
  /**
   * Replace it to make `start` fail or stay pending; the start is counted either way.
   */
  startResult: () => Promise<void> = async () => {};

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }
  load(url: string): void {
    this.loads.push(url);
  }
  unload(): void {
    this.unloads++;
  }
  start(): Promise<void> {
    this.starts++;
    return this.startResult();
  }
  stop(): void {
    this.stops++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The system's audio focus, answered by the test. */
export class FakeSession implements AudioSessionPort {
  configured = 0;
  requests = 0;
  abandoned = 0;
  grant = true;
  private listener: (event: AudioSessionEvent) => void = () => {};
  private pending: ((granted: boolean) => void) | undefined;
  holdAnswers = false;

  configure(): void {
    this.configured++;
  }
  requestFocus(): boolean | Promise<boolean> {
    this.requests++;
    if (!this.holdAnswers) return Promise.resolve(this.grant);
    // The answer waits for `answer()`. There is one slot, so a newer held request takes the place
    // of an older one.
    return new Promise((resolve) => (this.pending = resolve));
  }
  answer(granted: boolean): void {
    this.pending?.(granted);
    this.pending = undefined;
  }
  abandonFocus(): void {
    this.abandoned++;
  }
  /** Every change the core made, in order: locks and the noisy receiver follow it. */
  activity: boolean[] = [];
  get active(): boolean {
    return this.activity.at(-1) ?? false;
  }
  setPlaying(active: boolean): void {
    this.activity.push(active);
  }
  setListener(listener: (event: AudioSessionEvent) => void): void {
    this.listener = listener;
  }
  send(event: AudioSessionEvent): void {
    this.listener(event);
  }
  setTickListener(): void {}
  dispose(): void {}
}

/** Lets pending promise callbacks run. */
export const flush = async (): Promise<void> => {
  // Each await lets one round of promise callbacks run, so chains up to about five steps deep
  // settle without any timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The device's network, switched by the test. */
export class FakeNetwork implements NetworkSignal {
  private listener: () => void = () => {};
  disposed = false;

  setListener(listener: () => void): void {
    this.listener = listener;
  }
  back(): void {
    this.listener();
  }
  dispose(): void {
    this.disposed = true;
  }
}
