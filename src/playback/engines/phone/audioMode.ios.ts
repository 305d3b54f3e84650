import type { AudioMode } from 'expo-audio';

// A mixable session would lose the lock-screen display: iOS keeps its own interruptions.
export const audioMode = {
  interruptionMode: 'doNotMix',
  shouldPlayInBackground: true,
  playsInSilentMode: true,
} satisfies Partial<AudioMode>;
