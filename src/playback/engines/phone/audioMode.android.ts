import type { AudioMode } from 'expo-audio';

// Mixing keeps expo-audio away from the focus (it would ask for a transient gain and pause
// on a duck): the audio-session module owns the focus instead.
export const audioMode = {
  interruptionMode: 'mixWithOthers',
  shouldPlayInBackground: true,
  playsInSilentMode: true,
} satisfies Partial<AudioMode>;
