import type {
  AudioSessionModule,
  NativeSessionEventType,
} from '../../../../modules/audio-session/types';
import type { AudioSessionEvent, AudioSessionPort, FocusAnswer } from '../../core/types';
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

const ignore = (): void => {};

/**
 * The audio-session port over the native module; without the module every request is granted.
 *
 * `requestFocus()` gives the module's answer; a request that an abandon came after is refused
 * (the module gives that grant back in turn).
 */
export function nativeSession(module: AudioSessionModule | null): AudioSessionPort {
  if (module === null) return grantAllSession();
  let listener: (event: AudioSessionEvent) => void = ignore;
  let tickListener: () => void = ignore;
  const subscriptions = [
    module.addListener('onSessionEvent', ({ type }) => {
      const event = EVENTS.get(type);
      if (event !== undefined) listener(event);
    }),
    module.addListener('onTick', () => tickListener()),
  ];
  // Requests and abandons reach the module one at a time in the order asked: an abandon waits
  // for the answer to an earlier request, so a late grant never outlives the pause.
  let pending: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(call: () => Promise<T>): Promise<T> => {
    const next = pending.then(call);
    pending = next.catch(ignore);
    return next;
  };
  let abandons = 0;
  const abandonFocus = (): void => {
    abandons++;
    inTurn(() => module.abandonFocus()).catch(ignore);
  };
  // While the page is shown the volume keys are the radio's.
  module.setMediaVolumeKeys(true).catch(ignore);
  return {
    configure: () => {
      module.configure().catch(ignore);
    },
    requestFocus: () => {
      const asked = abandons;
      // An abandon that came after the request makes its grant stale: given back in turn.
      return inTurn(() => module.requestFocus()).then(
        (answer): FocusAnswer => (abandons === asked ? answer : 'refused'),
        // A request the module cannot make still lets the radio play, mixed with others.
        (): FocusAnswer => (abandons === asked ? 'granted' : 'refused'),
      );
    },
    abandonFocus,
    setPlaying: (active) => {
      module.setPlaying(active).catch(ignore);
    },
    setListener: (next) => {
      listener = next;
    },
    setTickListener: (next) => {
      tickListener = next;
    },
    setTickAt: (at) => {
      module.setTickAt(at ?? null).catch(ignore);
    },
    setWakeAt: (at) => {
      module.setWakeAt(at ?? null).catch(ignore);
    },
    // The player is gone: so are the notification and, once its player's release unbinds it,
    // expo-audio's service.
    dispose: () => {
      for (const subscription of subscriptions) subscription.remove();
      module.setPlaying(false).catch(ignore);
      module.setTickAt(null).catch(ignore);
      module.setWakeAt(null).catch(ignore);
      abandonFocus();
      module.setMediaVolumeKeys(false).catch(ignore);
      module.stopPlaybackService().catch(ignore);
    },
  };
}
