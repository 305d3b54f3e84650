import type { AudioSessionModuleFace } from './types';

export type {
  AudioSessionModule,
  NativePlayerCommand,
  NativeServiceState,
  NativeSessionEvent,
  NativeSessionEventType,
} from './types';

export const audioSessionModule = null;

audioSessionModule satisfies AudioSessionModuleFace;
