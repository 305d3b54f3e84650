import type { AudioLockScreenOptions, AudioMetadata, AudioPlayer } from 'expo-audio';

import type { NativeServiceState } from '../../../../modules/audio-session/types';
import { isWebAddress } from '../../../values/streamAddress';
import { type Timeouts, platformTimeouts } from '../../../clock/timeouts';
import type { NewsSource } from '../../core/types';
import type { MediaSessionMetadata, MediaSessionPort } from '../../core/mediaSessionPort';

export type LockScreenPlayer = Pick<
  AudioPlayer,
  'setActiveForLockScreen' | 'updateLockScreenMetadata'
>;

const OPTIONS: AudioLockScreenOptions = {
  showSeekForward: false,
  showSeekBackward: false,
  isLiveStream: true,
};

// The phone fetches the artwork itself and refuses an address it cannot read.
const expoMetadata = ({ title, artist, artwork }: MediaSessionMetadata): AudioMetadata => ({
  title,
  artist,
  artworkUrl: artwork !== undefined && isWebAddress(artwork) ? artwork : undefined,
});

/** expo-audio's binding to its playback service, as the audio-session module reads it. */
export interface LockScreenService {
  state(): Promise<NativeServiceState>;
  readonly timers?: Timeouts;
}

/** The first look at the binding after an activation; each later one waits twice as long. */
export const SERVICE_CHECK_MS = 1000;
const SERVICE_CHECK_MAX_MS = 60_000;

/**
 * The notification and lock screen through expo-audio's player, and with them its playback
 * service. They appear at the tap's load, while the app is in front: Android lets an app in the
 * background start no foreground service, and the listener may leave before the sound comes.
 * A start that ends before its first sound (a refused focus, a failed open) takes them down
 * again, so a start refused during a call leaves none behind; once the sound came they stay
 * until the page goes, so a paused radio can be started again from there. A failed activation
 * is tried again at the next start. expo-audio only logs a binding to its service
 * that fails, so with `service` the binding is looked at after each activation, and activated
 * again while it is unbound or failed, until it is bound. Their buttons reach expo-audio's
 * player directly; its backend reports them to the core.
 */
export function lockScreenSession(
  player: LockScreenPlayer,
  core: NewsSource,
  service?: LockScreenService,
): MediaSessionPort {
  let metadata: AudioMetadata = {};
  let active = false;
  /** Activated for a start whose sound has not come yet. */
  let soundPending = false;
  let disposed = false;
  const timers = service?.timers ?? platformTimeouts;
  let check: unknown;
  let waitMs = SERVICE_CHECK_MS;
  // The controls are an extra: a failure there must not reach playback.
  const attempt = (call: () => void): boolean => {
    try {
      call();
      return true;
    } catch {
      return false;
    }
  };
  const activate = (): void => {
    active = attempt(() => player.setActiveForLockScreen(true, metadata, OPTIONS));
    if (active) lookLater();
  };
  const lookLater = (): void => {
    if (service === undefined || check !== undefined) return;
    const ms = waitMs;
    waitMs = Math.min(waitMs * 2, SERVICE_CHECK_MAX_MS);
    check = timers.setTimeout(() => {
      check = undefined;
      service.state().then(
        (state) => {
          if (disposed || !active || state === 'bound') return;
          if (state === 'unbound' || state === 'failed') activate();
          else lookLater();
        },
        // The module could not tell: no retry on a guess.
        () => {},
      );
    }, ms);
  };
  const deactivate = (): void => {
    attempt(() => player.setActiveForLockScreen(false));
    active = false;
  };
  const unfollow = core.onNews(({ activity, wish }, before) => {
    if (disposed || activity === before.activity) return;
    // The core starts the sound only once the audio focus is granted.
    const sounds = activity === 'playing';
    if (before.wish === 'none' && wish === 'wanted' && !active) {
      activate();
      soundPending = active && !sounds;
    } else if (wish === 'none' && soundPending) {
      soundPending = false;
      deactivate();
    } else if (sounds) {
      soundPending = false;
      if (!active) activate();
    }
  });
  return {
    setMetadata(next) {
      metadata = expoMetadata(next);
      if (active) attempt(() => player.updateLockScreenMetadata(metadata));
    },
    setPlaybackState() {},
    setActionHandler() {},
    dispose() {
      disposed = true;
      unfollow();
      timers.clear(check);
      check = undefined;
      if (active) deactivate();
    },
  };
}
