import { PlayerCore } from './PlayerCore';
import { createBackend } from './backend';
import { createAudioSession } from './session';
import type { AudioStreamPlayer } from './types';

export const createPlayer = (): AudioStreamPlayer =>
  new PlayerCore(createBackend(), createAudioSession());
