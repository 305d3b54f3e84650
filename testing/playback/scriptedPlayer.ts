import { Emitter } from '../../src/values/emitter';
import type { StreamAddress } from '../../src/values/streamAddress';
import { wishOf } from '../../src/playback/core/readings';
import type {
  Activity,
  AudioStreamPlayer,
  CoreNews,
  OutsideCommand,
  PlaybackEvent,
} from '../../src/playback/core/types';

/**
 * A player whose news the test sets, as the core would tell it, and which writes down what it
 * was asked: for tests of what the page makes of the core's news.
 */
export class ScriptedPlayer implements AudioStreamPlayer {
  news: CoreNews;
  taps = 0;
  warmUps = 0;
  readonly outsides: OutsideCommand['type'][] = [];
  readonly addresses: StreamAddress[] = [];
  disposed = false;
  private readonly changes = new Emitter<readonly [CoreNews, CoreNews]>();
  private readonly events = new Emitter<PlaybackEvent>();

  constructor(first: Activity = 'stopped') {
    this.news = { activity: first, wish: wishOf(first), sleepTimerEnd: undefined };
  }

  /** What the radio does now, as the core tells it. */
  get activity(): Activity {
    return this.news.activity;
  }

  /** The core's news: what the radio does now. */
  become(activity: Activity): void {
    this.tellNews({ ...this.news, activity, wish: wishOf(activity) });
  }

  /** The core's news: the sleep timer's end, or none. */
  sleepTimerEnds(sleepTimerEnd: number | undefined): void {
    this.tellNews({ ...this.news, sleepTimerEnd });
  }

  private tellNews(news: CoreNews): void {
    const before = this.news;
    this.news = news;
    this.changes.emit([news, before]);
  }

  /** The core's news: an error or a progress. */
  tell(event: PlaybackEvent): void {
    this.events.emit(event);
  }

  /** Listeners of the news that have not unsubscribed. */
  listening = 0;
  onNews = (listener: (news: CoreNews, before: CoreNews) => void) => {
    this.listening++;
    const unsubscribe = this.changes.subscribe(([news, before]) => listener(news, before));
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
}
