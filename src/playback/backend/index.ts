import { setAudioModeAsync } from 'expo-audio';

import type { MediaBackend } from '../types';
import { audioMode } from './audioMode';
import { ExpoAudioBackend } from './ExpoAudioBackend';
import { newExpoPlayer } from './expoPlayer';

// Half a second of silence, bundled: a paused player holds it instead of the stream.
const SILENCE = require('./silence.wav') as number;

export const createBackend = (): MediaBackend => {
  // Without its mode the player would stop in the background; a refusal leaves it foreground-only.
  void setAudioModeAsync(audioMode).catch(() => {});
  return new ExpoAudioBackend(newExpoPlayer(), SILENCE);
};

createBackend satisfies () => MediaBackend;
