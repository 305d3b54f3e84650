import { setAudioModeAsync } from 'expo-audio';

import type { MediaBackend } from '../types';
import { audioMode } from './audioMode';
import { ExpoAudioBackend } from './ExpoAudioBackend';
import { newExpoPlayer } from './expoPlayer';

export const createBackend = (): MediaBackend => {
  // Without its mode the player would stop in the background; a refusal leaves it foreground-only.
  void setAudioModeAsync(audioMode).catch(() => {});
  return new ExpoAudioBackend(newExpoPlayer());
};

createBackend satisfies () => MediaBackend;
