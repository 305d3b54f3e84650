import type { MediaBackend } from '../types';
import { ExpoAudioBackend } from './ExpoAudioBackend';

export const createBackend = (): MediaBackend => new ExpoAudioBackend();

createBackend satisfies () => MediaBackend;
