/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * A set of listeners. An emit tells those that were there when it began, in the order they
 * came: one added meanwhile hears the next emit, one removed meanwhile still hears this one.
 */
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds the listener, once however often it comes; the returned function removes it. */
  readonly subscribe = (listener: (value: T) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Removes every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
