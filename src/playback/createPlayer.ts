/*
 * Joins the player core to its platform: the media engine with its controls, the audio session and
 * the network signal. `timers` is passed on as given, also when undefined.
 */
import { PlayerCore } from './core/PlayerCore';
import { createEngine } from './engines';
import { createNetworkSignal } from './ports/network';
import { createAudioSession } from './ports/audioSession';
import type { Timers } from '../clock/timers';
import type { AudioStreamPlayer } from './core/types';

export const createPlayer = (timers?: Timers): AudioStreamPlayer => {
  const { backend, createMediaSession } = createEngine();
  return new PlayerCore(backend, createAudioSession(), {
    network: createNetworkSignal(),
    timers,
    createMediaSession,
  });
};
