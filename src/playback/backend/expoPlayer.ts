import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

let current: AudioPlayer | undefined;

/** A new expo-audio player for a new page; the lock screen shows the latest one. */
export function newExpoPlayer(): AudioPlayer {
  current = createAudioPlayer(null, { updateInterval: 1000 });
  return current;
}

export const currentExpoPlayer = (): AudioPlayer | undefined => current;
