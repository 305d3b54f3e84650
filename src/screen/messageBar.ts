import { Emitter } from '../values/emitter';

export interface MessageBarState {
  readonly visible: boolean;
  /** Grows with every show, so a second failure gets its own full time. */
  readonly shows: number;
}

/** The page's message bar, kept apart so that showing it rebuilds only the bar. */
export class MessageBar {
  private snapshot: MessageBarState = { visible: false, shows: 0 };
  private readonly changes = new Emitter();

  readonly get = (): MessageBarState => this.snapshot;

  readonly subscribe = this.changes.subscribe;

  readonly show = (): void => this.set({ visible: true, shows: this.snapshot.shows + 1 });

  readonly hide = (): void => this.set({ ...this.snapshot, visible: false });

  private set(snapshot: MessageBarState): void {
    this.snapshot = snapshot;
    this.changes.emit();
  }
}
