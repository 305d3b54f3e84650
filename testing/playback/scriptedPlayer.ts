import { Emitter } from '../../src/values/emitter';
import type { StreamAddress } from '../../src/values/streamAddress';
import type {
  Activity,
  AudioStreamPlayer,
  OutsideCommand,
  PlaybackEvent,
} from '../../src/playback/core/types';

/**
 * A player whose activity the test sets, as the core would report it, and which writes down
 * what it was asked: for tests of what the page makes of the core's news.
 */
export class ScriptedPlayer implements AudioStreamPlayer {
  activity: Activity;
  taps = 0;
  warmUps = 0;
  readonly outsides: OutsideCommand['type'][] = [];
  readonly addresses: StreamAddress[] = [];
  disposed = false;
  private readonly activities = new Emitter<Activity>();
  private readonly events = new Emitter<PlaybackEvent>();

  constructor(first: Activity = 'stopped') {
    this.activity = first;
  }

  /** The core's news: what the radio does now. */
  become(activity: Activity): void {
    this.activity = activity;
    this.activities.emit(activity);
  }

  /** The core's news: an error or a progress. */
  tell(event: PlaybackEvent): void {
    this.events.emit(event);
  }

  /** Listeners of the activity that have not unsubscribed. */
  listening = 0;
  onActivity = (listener: (activity: Activity) => void) => {
    this.listening++;
    const unsubscribe = this.activities.subscribe(listener);
    return () => {
      this.listening--;
      unsubscribe();
    };
  };
  onPlaybackEvent = (listener: (event: PlaybackEvent) => void) => this.events.subscribe(listener);
  tap(): void {
    this.taps++;
  }
  outside(command: OutsideCommand['type']): void {
    this.outsides.push(command);
  }
  setAddress(address: StreamAddress): void {
    this.addresses.push(address);
  }
  warmUp(): void {
    this.warmUps++;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  readonly sleepTimers: (number | undefined)[] = [];
  setSleepTimer(minutes: number | undefined): void {
    this.sleepTimers.push(minutes);
  }
  sleepDeadline: number | undefined = undefined;
  onSleepTimer = () => () => {};
}
