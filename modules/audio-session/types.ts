/** What the system tells the app about its sound: focus changes and becoming noisy. */
export type NativeSessionEventType = 'loss' | 'transientLoss' | 'duck' | 'gain' | 'noisy';

export interface NativeSessionEvent {
  readonly type: NativeSessionEventType;
}

/** The phone's audio session: the Kotlin module `AudioSession`. */
export interface AudioSessionModule {
  /** Declares the audio as music playback (lasting gain, no pause on a duck request). */
  configure(): void;
  requestFocus(): Promise<boolean>;
  abandonFocus(): void;
  /** Wake and Wi-Fi locks plus the becoming-noisy receiver, held while `active`. */
  setPlaying(active: boolean): void;
  /** Volume keys set the media volume while `on`. */
  setMediaVolumeKeys(on: boolean): Promise<void>;
  addListener(
    eventName: 'onSessionEvent',
    listener: (event: NativeSessionEvent) => void,
  ): { remove(): void };
}

/** Absent where the module is not built in (the web, iOS, Expo Go). */
export type AudioSessionModuleFace = AudioSessionModule | null;
