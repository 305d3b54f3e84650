/** What the system's media controls show about the live stream. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  /** The logo's address, when there is one. */
  readonly artwork: string | undefined;
}

export type MediaSessionAction = 'play' | 'pause' | 'stop';

export type MediaSessionPlayback = 'none' | 'paused' | 'playing';

/** The system's media controls (media keys, media hub, lock screen). */
export interface MediaSessionPort {
  setMetadata(metadata: MediaSessionMetadata): void;
  setPlaybackState(playback: MediaSessionPlayback): void;
  /** Routes the controls' play, pause and stop to `handler`. */
  setActionHandler(handler: (action: MediaSessionAction) => void): void;
  /** Clears what was shown and the handlers. */
  dispose(): void;
}
