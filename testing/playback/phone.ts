import { PlayerCore, type PlayerOptions } from '../../src/playback/core/PlayerCore';
import { ExpoAudioBackend } from '../../src/playback/engines/phone/ExpoAudioBackend';
import type { FocusAnswer } from '../../src/playback/core/types';
import type { EngineWatcher } from '../../src/playback/engines/phone/engineWatcher';
import { TEST_STREAM } from './core';
import { FOREGROUND_WAIT_MS, FakeExpoPlayer } from './fakeExpoPlayer';
import { FakeSession, flush } from './fakes';
import type { Track } from './players';

/** The silent clip the phone backend parks on. */
export const SILENCE = { uri: 'silence' };

/**
 * Our module's focus on the phone (AudioSessionModule.kt requestFocus): an app the listener
 * has left gets the focus only with a foreground service running; while the wanted sound's
 * service is on its way into the foreground the request waits for it, its refusal or
 * `FOREGROUND_WAIT_MS`, and answers "background" but for the foreground.
 */
export class PhoneSession extends FakeSession {
  constructor(
    private readonly engine: () => FakeExpoPlayer,
    private readonly inFront: () => boolean = () => engine().inFront,
  ) {
    super();
  }

  /**
   * The module keeps its wake lock while the session is on, through a call too (as it did not
   * before: only while the engine streamed).
   */
  wakeLockThroughCall = true;

  /** The lit screen, our module's wake lock or ExoPlayer's own keep the CPU up. */
  protected override awake(): boolean {
    const engine = this.engine();
    const session = this.activity.at(-1) === true;
    const ours = session && (this.wakeLockThroughCall || engine.streaming);
    return this.inFront() || ours || engine.holdsWakeLock;
  }

  private mayStartSound(): boolean {
    return this.inFront() || this.engine().notification === 'foreground';
  }

  override requestFocus(): FocusAnswer | Promise<FocusAnswer> {
    if (this.mayStartSound()) return super.requestFocus();
    this.requests++;
    const engine = this.engine();
    if (engine.wish !== 'wanted') return Promise.resolve('background');
    return new Promise<FocusAnswer>((resolve) => {
      const answer = (entered: boolean): void => {
        clearTimeout(limit);
        stop();
        resolve(entered && this.grant ? 'granted' : entered ? this.refusal : 'background');
      };
      const stop = engine.onForeground(answer);
      const limit = setTimeout(() => answer(false), FOREGROUND_WAIT_MS);
    });
  }
}

/** The phone's player as it ships: expo-audio's engine (patched), watched by our module. */
export interface PhoneCore {
  readonly engine: FakeExpoPlayer;
  readonly session: FakeSession;
  readonly player: PlayerCore;
}

export interface PhoneCoreOptions extends PlayerOptions {
  /** The focus; a PhoneSession over the engine unless given. */
  readonly session?: FakeSession;
  /** Our module's watch on the engine; without it (iOS, Expo Go) only statuses tell. */
  readonly watched?: boolean;
  /** The engine, when the test made it (to wire a module to it first). */
  readonly engine?: FakeExpoPlayer;
  /** The watch to use in place of the engine's model of it. */
  readonly watcher?: EngineWatcher;
}

/** One phone player over a fake expo-audio player, ended by `track`. */
export function phoneCore(track: Track, options: PhoneCoreOptions = {}): PhoneCore {
  const { session: given, watched = true, engine = new FakeExpoPlayer(), ...rest } = options;
  const { watcher = watched ? engine.watcher : undefined, ...playerOptions } = rest;
  const session = given ?? new PhoneSession(() => engine);
  engine.setSessionListener((event) => session.send(event));
  const backend = new ExpoAudioBackend(engine, SILENCE, watcher);
  const player = track(
    new PlayerCore(backend, session, { address: TEST_STREAM, ...playerOptions }),
  );
  return { engine, session, player };
}

/** A tap, the stream's data, the focus, and a first moment of sound. */
export async function toSound({ engine, player }: PhoneCore): Promise<void> {
  player.tap();
  engine.loaded();
  engine.deliver();
  await flush();
  engine.deliver();
  engine.period();
  engine.deliver();
}
