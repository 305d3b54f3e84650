import type { Unsubscribe } from '../playback/types';

export interface MessageBarState {
  readonly visible: boolean;
  /** Grows with every show, so a second failure gets its own full time. */
  readonly shows: number;
}

/** The page's message bar, kept apart so that showing it rebuilds only the bar. */
export class MessageBar {
  private snapshot: MessageBarState = { visible: false, shows: 0 };
  private readonly listeners = new Set<() => void>();

  readonly get = (): MessageBarState => this.snapshot;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly show = (): void => this.set({ visible: true, shows: this.snapshot.shows + 1 });

  readonly hide = (): void => this.set({ ...this.snapshot, visible: false });

  private set(snapshot: MessageBarState): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
