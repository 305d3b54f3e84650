import type {
  AudioSessionEvent,
  AudioSessionPort,
  BackendListener,
  FocusAnswer,
  MediaBackend,
  Wish,
} from '../../src/playback/core/types';
import type { NetworkSignal } from '../../src/playback/core/networkSignal';
import type { StreamAddress } from '../../src/values/streamAddress';

/** A media engine that does what the test tells it. */
export class FakeBackend implements MediaBackend {
  listener!: BackendListener;
  loads: string[] = [];
  unloads = 0;
  starts = 0;
  stops = 0;
  disposed = false;
  startResult: () => Promise<void> = async () => {};

  setListener(listener: BackendListener): void {
    this.listener = listener;
  }
  /** Every wish the core told, in order. */
  wishes: Wish[] = [];
  setWish(wish: Wish): void {
    this.wishes.push(wish);
  }
  load({ url }: StreamAddress): void {
    this.loads.push(url);
  }
  warmUps: string[] = [];
  warmUp({ url }: StreamAddress): void {
    this.warmUps.push(url);
  }
  unload(): void {
    this.unloads++;
  }
  holds = 0;
  hold(): void {
    this.unloads++;
    this.holds++;
  }
  start(): Promise<void> {
    this.starts++;
    return this.startResult();
  }
  stop(): void {
    this.stops++;
  }
  fades = true;
  /** Every volume the core asked for, in order. */
  volumes: number[] = [];
  setVolume(level: number): void {
    this.volumes.push(level);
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
  /** What a refusal says, when `grant` is false. */
  refusal: FocusAnswer = 'refused';
  private listener: (event: AudioSessionEvent) => void = () => {};
  private pending: ((answer: FocusAnswer) => void) | undefined;
  holdAnswers = false;

  configure(): void {
    this.configured++;
  }
  requestFocus(): FocusAnswer | Promise<FocusAnswer> {
    this.requests++;
    if (!this.holdAnswers) return Promise.resolve(this.grant ? 'granted' : this.refusal);
    return new Promise((resolve) => (this.pending = resolve));
  }
  answer(granted: boolean): void {
    this.pending?.(granted ? 'granted' : this.refusal);
    this.pending = undefined;
  }
  abandonFocus(): void {
    this.abandoned++;
  }
  /** Every change the core made, in order: locks and the noisy receiver follow it. */
  activity: boolean[] = [];
  setPlaying(active: boolean): void {
    this.activity.push(active);
    this.postTick();
  }
  setListener(listener: (event: AudioSessionEvent) => void): void {
    this.listener = listener;
  }
  send(event: AudioSessionEvent): void {
    this.listener(event);
  }
  private tickListener: () => void = () => {};
  setTickListener(listener: () => void): void {
    this.tickListener = listener;
  }
  /** A tick sent by hand, which the module sends only while the session is on. */
  beat(): void {
    if (this.activity.at(-1) === true) this.tickListener();
  }
  /**
   * The tick asked for last, as the module keeps it: posted on its Handler (which the
   * background does not stop) while the session is on, kept across a pause, spent once sent.
   */
  tickAt: number | undefined;
  /** When each of the module's own ticks came, by `Date.now()`. */
  readonly ticks: number[] = [];
  private tickHandle: ReturnType<typeof setTimeout> | undefined;
  setTickAt(at: number | undefined): void {
    this.tickAt = at;
    this.postTick();
  }
  private postTick(): void {
    clearTimeout(this.tickHandle);
    this.tickHandle = undefined;
    const at = this.tickAt;
    if (at === undefined || this.activity.at(-1) !== true) return;
    this.tickHandle = setTimeout(
      () => {
        this.tickHandle = undefined;
        // The Handler's uptime clock stands still while the CPU sleeps: the tick comes late.
        if (!this.awake()) {
          this.lateTick = true;
          return;
        }
        this.sendTick();
      },
      Math.max(0, at - Date.now()),
    );
  }
  private lateTick = false;
  private sendTick(): void {
    this.tickAt = undefined;
    this.ticks.push(Date.now());
    this.tickListener();
  }
  /** Whether a wake lock keeps the CPU up for the module's Handler; always, unless a test says. */
  protected awake(): boolean {
    return true;
  }
  /** Something woke the CPU (the screen, a call's end): a tick that came due meanwhile comes now. */
  wakeUp(): void {
    if (!this.lateTick || !this.awake()) return;
    this.lateTick = false;
    this.sendTick();
  }
  /** The wake asked for last; the module's Handler, which the background does not stop. */
  wakeAt: number | undefined;
  wakes = 0;
  private wakeHandle: ReturnType<typeof setTimeout> | undefined;
  setWakeAt(at: number | undefined): void {
    clearTimeout(this.wakeHandle);
    this.wakeHandle = undefined;
    this.wakeAt = at;
    if (at === undefined) return;
    this.wakeHandle = setTimeout(
      () => {
        this.wakeHandle = undefined;
        this.wakeAt = undefined;
        this.wakes++;
        this.tickListener();
      },
      Math.max(0, at - Date.now()),
    );
  }
  /** The module cancels its wake and its tick when the port goes. */
  dispose(): void {
    this.setWakeAt(undefined);
    this.setTickAt(undefined);
  }
}

/** Lets pending promise callbacks run. */
export const flush = async (): Promise<void> => {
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
