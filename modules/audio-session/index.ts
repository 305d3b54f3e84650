/*
 * Looks up the native AudioSession module and re-exports its types; the lookup gives null where it
 * is not built in.
 */
import { requireOptionalNativeModule } from 'expo';

import type { AudioSessionModule, AudioSessionModuleFace } from './types';

export type {
  AudioSessionModule,
  OutsideCommand,
  NativeServiceState,
  NativeSessionEvent,
  NativeSessionEventType,
} from './types';

export const audioSessionModule = requireOptionalNativeModule<AudioSessionModule>('AudioSession');

audioSessionModule satisfies AudioSessionModuleFace;
