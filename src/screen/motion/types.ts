/** What the platform says about motion. */
export interface Motion {
  /** Whether an animation of a transform or an opacity may run on the UI thread. */
  readonly nativeDriver: boolean;
  /**
   * Follows the system's wish for less motion: the listener hears the current answer as soon
   * as it is known, then every change; the returned function stops it.
   */
  followReducedMotion(listener: (reduced: boolean) => void): () => void;
}
