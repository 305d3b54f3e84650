import { PlayerCore } from './PlayerCore';
import { createEngine } from './backend';
import { createNetworkSignal } from './network';
import { createAudioSession } from './session';
import type { Timers } from './timers';
import type { AudioStreamPlayer } from './types';

export const createPlayer = (timers?: Timers): AudioStreamPlayer => {
  const { backend, createMediaSession } = createEngine();
  return new PlayerCore(backend, createAudioSession(), {
    network: createNetworkSignal(),
    timers,
    createMediaSession,
  });
};
