import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { audioSessionModule } from '../../../modules/audio-session';
import { type LockScreenService, lockScreenSession } from '../ports/mediaSession/lockScreen';
import type { Engine } from '../core/types';
import { audioMode } from './phone/audioMode';
import { ExpoAudioBackend, STATUS_INTERVAL_MS } from './phone/ExpoAudioBackend';
import { watchEngine } from './phone/engineWatcher';

// Half a second of silence, bundled: a paused player holds it instead of the stream.
const SILENCE = require('./phone/silence.wav') as number;

/**
 * One expo-audio player for the player's whole life: a pause parks it on the silent clip rather
 * than replacing it, because releasing the player that holds the lock screen takes the
 * notification and the foreground service down with it. The lock screen is built on it.
 */
export const createEngine = (): Engine => {
  // Without its mode the player would stop in the background; a refusal leaves it foreground-only.
  void setAudioModeAsync(audioMode).catch(() => {});
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const backend = new ExpoAudioBackend(player, SILENCE, watchEngine(audioSessionModule, player));
  return {
    backend,
    createMediaSession: (core) => lockScreenSession(player, core, lockScreenService(player)),
  };
};

// Without the module (Expo Go) the binding cannot be read: the lock screen is taken to be up.
function lockScreenService(player: AudioPlayer): LockScreenService | undefined {
  const read = audioSessionModule?.playbackServiceState?.bind(audioSessionModule);
  return read === undefined ? undefined : { state: () => read(player) };
}

createEngine satisfies () => Engine;
