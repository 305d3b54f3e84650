import { type Timeouts, platformTimeouts } from '../clock/timeouts';
import { Emitter } from '../values/emitter';

/** How long a message stays. */
export const MESSAGE_MS = 4000;

export interface MessageBarState {
  /** The one message shown, absent while none is. */
  readonly message: string | undefined;
  /** Grows with every show, so a screen reader hears the same text again. */
  readonly shows: number;
  /** Where the bar shows: the newest place that claimed it (a sheet over the page), else the page. */
  readonly place: number;
}

/** The page's place, under every sheet. */
export const PAGE_PLACE = 0;

/**
 * The page's message bar, kept apart so that showing it renders only the bar. It holds one
 * message: the newest replaces the one shown and has its own full time.
 */
export class MessageBar {
  private snapshot: MessageBarState = { message: undefined, shows: 0, place: PAGE_PLACE };
  private readonly changes = new Emitter();
  private timer: unknown;
  private readonly places: number[] = [PAGE_PLACE];
  private lastPlace = PAGE_PLACE;
  /** Whether a page shows the bar: a failure that lands after it went away arms nothing. */
  private live = true;

  constructor(private readonly timeouts: Timeouts = platformTimeouts) {}

  readonly get = (): MessageBarState => this.snapshot;

  readonly subscribe = this.changes.subscribe;

  readonly show = (message: string): void => {
    if (!this.live) return;
    this.timeouts.clear(this.timer);
    this.timer = this.timeouts.setTimeout(this.hide, MESSAGE_MS);
    this.set({ ...this.snapshot, message, shows: this.snapshot.shows + 1 });
  };

  readonly hide = (): void => {
    this.timeouts.clear(this.timer);
    this.timer = undefined;
    if (this.snapshot.message !== undefined) this.set({ ...this.snapshot, message: undefined });
  };

  /** A place for a layer over the page (a sheet) to show the bar in. */
  readonly newPlace = (): number => {
    this.lastPlace += 1;
    return this.lastPlace;
  };

  /**
   * While a layer over the page is there, the bar shows in it, so the listener sees it above
   * what covers the page; the returned function gives it back.
   */
  readonly claim = (place: number): (() => void) => {
    this.places.push(place);
    this.follow();
    return () => {
      const index = this.places.lastIndexOf(place);
      if (index > 0) this.places.splice(index, 1);
      this.follow();
    };
  };

  /**
   * The page shows the bar from now on; the returned function is its end. An effect that runs
   * again (StrictMode, Fast Refresh) opens it again.
   */
  readonly open = (): (() => void) => {
    this.live = true;
    return this.dispose;
  };

  /** The page went away: no timer outlives it, and no later message arms one. */
  readonly dispose = (): void => {
    this.live = false;
    this.timeouts.clear(this.timer);
    this.timer = undefined;
  };

  private follow(): void {
    const place = this.places[this.places.length - 1] ?? PAGE_PLACE;
    if (place !== this.snapshot.place) this.set({ ...this.snapshot, place });
  }

  private set(snapshot: MessageBarState): void {
    this.snapshot = snapshot;
    this.changes.emit();
  }
}
