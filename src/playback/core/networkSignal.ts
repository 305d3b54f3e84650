/** Tells the player when the device has a network again, or a different one. */
export interface NetworkSignal {
  setListener(listener: () => void): void;
  dispose(): void;
}
