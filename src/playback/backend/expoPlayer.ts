import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

let current: AudioPlayer | undefined;

/**
 * The one expo-audio player of a new page. It lives as long as the page: a pause parks it on a
 * silent clip rather than replacing it, because releasing the player that holds the lock
 * screen takes the notification and the foreground service down with it.
 */
export function newExpoPlayer(): AudioPlayer {
  current = createAudioPlayer(null, { updateInterval: 1000 });
  return current;
}

/** The page's player, for the lock screen: the same one from the page's start to its end. */
export const currentExpoPlayer = (): AudioPlayer | undefined => current;
