import { PlayerCore } from './PlayerCore';
import { createBackend } from './backend';
import { createNetworkSignal } from './network';
import { createAudioSession } from './session';
import type { Timers } from './timers';
import type { AudioStreamPlayer } from './types';

export const createPlayer = (timers?: Timers): AudioStreamPlayer =>
  new PlayerCore(createBackend(), createAudioSession(), { network: createNetworkSignal(), timers });
