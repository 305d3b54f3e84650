/*
 * Binds `nativeSession` to the native audio module, so callers get a ready port without naming
 * either.
 */
import { audioSessionModule } from '../../../../modules/audio-session';
import type { AudioSessionPort } from '../../core/types';
import { nativeSession } from './nativeSession';

export const createAudioSession = (): AudioSessionPort => nativeSession(audioSessionModule);

createAudioSession satisfies () => AudioSessionPort;
