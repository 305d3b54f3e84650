/*
 * Gives the web a null audio session, with the same exported types.
 */
import type { AudioSessionModuleFace } from './types';

export type {
  AudioSessionModule,
  OutsideCommand,
  NativeServiceState,
  NativeSessionEvent,
  NativeSessionEventType,
} from './types';

export const audioSessionModule = null;

audioSessionModule satisfies AudioSessionModuleFace;
