import type {
  AudioSessionModule,
  NativeSessionEventType,
} from '../../../modules/audio-session/types';
import type { AudioSessionEvent, AudioSessionPort } from '../types';
import { grantAllSession } from './grantAll';

// The module's names are the port's; anything else the system might send is dropped.
const TYPES = [
  'loss',
  'transientLoss',
  'duck',
  'gain',
  'noisy',
] as const satisfies readonly (NativeSessionEventType & AudioSessionEvent)[];
const EVENTS = new Map<string, AudioSessionEvent>(TYPES.map((type) => [type, type]));

/** The audio-session port over the native module; without the module every request is granted. */
export function nativeSession(module: AudioSessionModule | null): AudioSessionPort {
  if (module === null) return grantAllSession();
  let listener: (event: AudioSessionEvent) => void = () => {};
  const subscription = module.addListener('onSessionEvent', ({ type }) => {
    const event = EVENTS.get(type);
    if (event !== undefined) listener(event);
  });
  // While the page is shown the volume keys are the radio's.
  void module.setMediaVolumeKeys(true).catch(() => {});
  return {
    configure: () => module.configure(),
    // A request the module cannot make still lets the radio play, mixed with others.
    requestFocus: () => module.requestFocus().catch(() => true),
    abandonFocus: () => module.abandonFocus(),
    setPlaying: (active) => module.setPlaying(active),
    setListener: (next) => {
      listener = next;
    },
    setTickListener: () => {},
    dispose: () => {
      subscription.remove();
      module.setPlaying(false);
      module.abandonFocus();
      void module.setMediaVolumeKeys(false).catch(() => {});
    },
  };
}
