import type { AudioMode } from 'expo-audio';

/** How expo-audio shares the speaker on this platform. */
export declare const audioMode: Partial<AudioMode>;
