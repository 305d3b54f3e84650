/*
 * Runs `nativeSession` against a fake module that logs the calls it gets. Some tests drive it
 * through a real `PlayerCore` with a fake backend, others call the port directly. Module events
 * and focus answers are sent by hand, with a flush or settle where promise callbacks must run
 * before the next step. The log is compared in order, so a call that is missing, extra or out of
 * turn fails the test.
 */
import type {
  AudioSessionModule,
  NativeFocusAnswer,
  OutsideCommand,
  NativeSessionEvent,
  NativeSubscription,
} from '../../../../modules/audio-session/types';
import { PlayerCore } from '../../core/PlayerCore';
import type { FocusAnswer } from '../../core/types';
import { soundWanted } from '../../core/readings';
import { trackPlayers } from '../../../../testing/playback/players';
import { FakeBackend, flush } from '../../../../testing/playback/fakes';
import { nativeSession } from './nativeSession';

/**
 * The players made here pass through it; tests that use the port alone dispose it themselves.
 */
const track = trackPlayers();

/**
 * The Kotlin module's face. Its calls run one after another on the main thread, so each is
 * recorded when it is made; a focus request is answered when the test says (`answer`), or at
 * once with `grant` when `answersAtOnce`.
 */
class FakeModule implements AudioSessionModule {
  /**
   * Short names in the order of the calls. Tests empty it after the setup to see only what a later
   * step causes.
   */
  calls: string[] = [];
  grant: NativeFocusAnswer = 'granted';
  /**
   * Set it to false before the request that should stay open; it is read when the request is made.
   */
  answersAtOnce = true;
  /**
   * Resolvers of the open requests, oldest first.
   */
  private answers: ((answer: NativeFocusAnswer) => void)[] = [];
  /**
   * Subscribing adds to these sets and `remove` deletes from them, so their sizes show whether the
   * port has let go.
   */
  sessionListeners = new Set<(event: NativeSessionEvent) => void>();
  tickListeners = new Set<() => void>();

  /**
   * An async body runs at once up to its first await, so the call is in the log before the promise
   * is returned and can be checked without waiting.
   */
  async configure(): Promise<void> {
    this.calls.push('configure');
  }
  requestFocus(): Promise<NativeFocusAnswer> {
    this.calls.push('requestFocus');
    if (this.answersAtOnce) return Promise.resolve(this.grant);
    // The resolver is queued synchronously, so `answer` can be called as soon as this returns.
    return new Promise((resolve) => this.answers.push(resolve));
  }
  /** Answers the oldest request still open. */
  answer(answer: NativeFocusAnswer): void {
    // With no request open this does nothing: an answer sent too early is lost, not kept for the
    // next request.
    this.answers.shift()?.(answer);
  }
  async abandonFocus(): Promise<void> {
    this.calls.push('abandonFocus');
  }
  async setPlaying(active: boolean): Promise<void> {
    this.calls.push(active ? 'hold' : 'release');
  }
  async setMediaVolumeKeys(on: boolean): Promise<void> {
    this.calls.push(on ? 'volumeKeys' : 'defaultVolumeKeys');
  }
  async setWakeAt(at: number | null): Promise<void> {
    this.calls.push(at === null ? 'noWake' : `wake ${at}`);
  }
  /** The ticks asked for, apart from the other calls: every timer moves them. */
  ticksAsked: (number | null)[] = [];
  async setTickAt(at: number | null): Promise<void> {
    // `null` is logged too, since it is how a tick is called off.
    this.ticksAsked.push(at);
  }
  async stopPlaybackService(): Promise<void> {
    this.calls.push('stopService');
  }
  addListener(
    name: 'onSessionEvent',
    listener: (event: NativeSessionEvent) => void,
  ): NativeSubscription;
  addListener(name: 'onTick', listener: () => void): NativeSubscription;
  addListener(
    name: 'onPlayerCommand',
    listener: (command: OutsideCommand) => void,
  ): NativeSubscription;
  addListener(
    name: 'onForegroundRefused' | 'onForegroundStarted',
    listener: () => void,
  ): NativeSubscription;
  addListener(
    name:
      | 'onSessionEvent'
      | 'onTick'
      | 'onPlayerCommand'
      | 'onForegroundRefused'
      | 'onForegroundStarted',
    listener:
      ((event: NativeSessionEvent) => void) | (() => void) | ((command: OutsideCommand) => void),
  ): NativeSubscription {
    // The player's commands and the service's news belong to the backend's watch, not this port.
    if (name !== 'onTick' && name !== 'onSessionEvent') return { remove: () => {} };
    // One set type for both kinds of listener lets the code below add and remove without telling
    // them apart.
    const set: Set<typeof listener> =
      name === 'onTick' ? this.tickListeners : this.sessionListeners;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  /**
   * This and the empty methods below leave no trace in `calls`, so using them cannot upset the
   * exact lists the tests expect.
   */
  setWish(): boolean {
    return true;
  }
  async setStreaming(): Promise<void> {}
  async watchPlayer(): Promise<void> {}
  async unwatchPlayer(): Promise<void> {}
  expectPlaying(): void {}
  send(type: string): void {
    // Listeners run synchronously. The cast lets a test send a type that the module's own type may
    // not list, such as `somethingElse`.
    for (const listener of this.sessionListeners) listener({ type } as NativeSessionEvent);
  }
  tick(): void {
    for (const listener of this.tickListeners) listener();
  }
}

/**
 * A player whose sound has started: the module grants at once, so after the flush `backend.starts`
 * is 1. A test that expects 2 therefore expects one resume.
 */
async function playing() {
  const module = new FakeModule();
  const backend = new FakeBackend();
  const player = track(new PlayerCore(backend, nativeSession(module)));
  player.tap();
  backend.listener.ready();
  await flush();
  return { module, backend, player };
}

/** A player whose focus request is still unanswered. */
async function asking() {
  const module = new FakeModule();
  // This must come before the tap, or the request would be granted at once and there would be
  // nothing left to answer.
  module.answersAtOnce = false;
  const backend = new FakeBackend();
  const player = track(new PlayerCore(backend, nativeSession(module)));
  player.tap();
  backend.listener.ready();
  await flush();
  return { module, backend, player };
}

/** Lets every promise callback run: chained module calls take more turns than `flush`. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Leaves out locks, volume keys and the rest, so that only the order of requests and abandons is
 * compared.
 */
const focusCalls = (calls: string[]) =>
  calls.filter((c) => c === 'requestFocus' || c === 'abandonFocus');

describe('the audio-session port on the phone', () => {
  it('gives the volume keys to the radio, holds the locks from the tap on and declares the audio before asking for focus', async () => {
    const { module } = await playing();
    expect(module.calls).toEqual(['volumeKeys', 'hold', 'configure', 'requestFocus']);
  });

  // Each row gives the events sent and the outcome. `starts` tells a resume from sound that never
  // stopped: a call and its end give 2, a duck gives 1, and both end up playing.
  it.each<[string, string[], { playing: boolean; starts: number }]>([
    ['a call pauses and its end resumes', ['transientLoss', 'gain'], { playing: true, starts: 2 }],
    ['a lasting loss pauses', ['loss'], { playing: false, starts: 1 }],
    ['a duck keeps playing', ['duck'], { playing: true, starts: 1 }],
    ['becoming noisy pauses', ['noisy'], { playing: false, starts: 1 }],
    ['an unknown event is dropped', ['somethingElse'], { playing: true, starts: 1 }],
  ])('maps the module events onto the port: %s', async (_name, events, expected) => {
    const { module, backend, player } = await playing();
    for (const event of events) {
      module.send(event);
      // Each event is dealt with before the next, so the gain meets a player that the loss has
      // already paused.
      await flush();
    }
    expect({ playing: soundWanted(player.news.activity), starts: backend.starts }).toEqual(
      expected,
    );
  });

  it('releases the locks and the focus on pause', async () => {
    const { module, player } = await playing();
    // Drops the four setup calls, leaving only what the pause causes.
    module.calls = [];
    player.tap();
    await flush();
    expect(module.calls).toEqual(['release', 'abandonFocus']);
  });

  it('releases everything on dispose, the playback service too, and hears no more events', async () => {
    const { module, player } = await playing();
    module.calls = [];
    await player.dispose();
    await flush();
    expect(module.calls).toEqual([
      'release',
      'release',
      'noWake',
      'defaultVolumeKeys',
      'stopService',
      'abandonFocus',
    ]);
    // Both sets must be empty, so an event or tick sent after the dispose reaches nobody.
    expect(module.sessionListeners.size + module.tickListeners.size).toBe(0);
  });
});

describe('focus requests and abandons in the order asked', () => {
  it.each<[string, (m: FakeModule, p: PlayerCore) => void]>([
    ['a pause', (_module, player) => player.tap()],
    ['unplugged headphones', (module) => module.send('noisy')],
  ])(
    '%s before the grant: the abandon follows the answer, and the late grant is given back',
    async (_name, stop) => {
      const { module, backend, player } = await asking();
      // The stop comes while the request is still open, so the player gives up before it knows
      // whether it has the focus.
      stop(module, player);
      await flush();
      // The abandon is held back for now: sent before the answer, it could not give back a grant
      // that comes later.
      expect(focusCalls(module.calls)).toEqual(['requestFocus']);
      module.answer('granted');
      await flush();
      expect(focusCalls(module.calls)).toEqual(['requestFocus', 'abandonFocus']);
      // No start at all, which shows that the late grant was not taken as leave to play.
      expect({ playing: soundWanted(player.news.activity), starts: backend.starts }).toEqual({
        playing: false,
        starts: 0,
      });
      // The locks were taken at the tap, before any answer, so they have to be released even
      // though no sound ever started.
      expect(module.calls.filter((c) => c === 'hold' || c === 'release')).toEqual([
        'hold',
        'release',
      ]);
    },
  );

  it('a refused request holds nothing and starts nothing', async () => {
    const { module, backend, player } = await asking();
    module.answer('refused');
    await flush();
    // The flag alone could hide a short start, so the start count is checked as well.
    expect({ playing: soundWanted(player.news.activity), starts: backend.starts }).toEqual({
      playing: false,
      starts: 0,
    });
    expect(module.calls.filter((c) => c === 'hold' || c === 'release')).toEqual([
      'hold',
      'release',
    ]);
  });

  // Port calls and module answers share one list, so a row reads as a timeline.
  type Step = 'request' | 'abandon' | NativeFocusAnswer;
  // After the name come the steps, the focus calls the module should see and the answer each
  // request should get. In the first row the module grants, yet the caller gets `refused`, because
  // the abandon overtook the request.
  it.each<[string, Step[], string[], FocusAnswer[]]>([
    [
      'an abandon waits for the request before it',
      ['request', 'abandon', 'granted'],
      ['requestFocus', 'abandonFocus'],
      ['refused'],
    ],
    [
      'a request after an abandon is asked after it',
      ['request', 'abandon', 'request', 'granted', 'granted'],
      ['requestFocus', 'abandonFocus', 'requestFocus'],
      ['refused', 'granted'],
    ],
    ['a refusal is no grant', ['request', 'refused'], ['requestFocus'], ['refused']],
    ['a left app is told so', ['request', 'background'], ['requestFocus'], ['background']],
  ])('the port: %s', async (_name, steps, calls, answers) => {
    const module = new FakeModule();
    module.answersAtOnce = false;
    const port = nativeSession(module);
    const asked: Promise<FocusAnswer>[] = [];
    for (const step of steps) {
      // The port may answer directly or with a promise; wrapping makes both a promise.
      if (step === 'request') asked.push(Promise.resolve(port.requestFocus()));
      else if (step === 'abandon') port.abandonFocus();
      else module.answer(step);
      // Chained calls must reach the module before the next step. In the second row the second
      // request goes out only after the first answer and the abandon, and without this wait its
      // `granted` could find nothing to answer.
      await settle();
    }
    expect(focusCalls(module.calls)).toEqual(calls);
    // Answers are compared in the order asked, whatever order they came in.
    expect(await Promise.all(asked)).toEqual(answers);
    port.dispose();
  });

  it('a request the module cannot make still plays, unless an abandon came after it', async () => {
    const module = new FakeModule();
    // Replaces the method on this one fake, so these requests are neither logged nor queued.
    module.requestFocus = () => Promise.reject(new Error('no activity'));
    const port = nativeSession(module);
    const first = port.requestFocus();
    const second = port.requestFocus();
    // Nothing is awaited before this, so the abandon comes after both requests but before their
    // failures are handled. That turns both into `refused`.
    port.abandonFocus();
    expect([await first, await second]).toEqual(['refused', 'refused']);
    // The module still rejects, but no abandon follows this request, so the failure counts as a
    // grant.
    expect(await port.requestFocus()).toBe('granted');
    port.dispose();
  });
});

describe('the beat for the background', () => {
  it('asks the module for a wake at the time given, and cancels it', () => {
    const module = new FakeModule();
    const port = nativeSession(module);
    // Drops what was logged while the port was being made.
    module.calls = [];
    port.setWakeAt(1_700_000_000_000);
    port.setWakeAt(undefined);
    // Read without waiting, so both calls must reach the module synchronously. The port's
    // `undefined` arrives as `null`, logged as `noWake`.
    expect(module.calls).toEqual(['wake 1700000000000', 'noWake']);
    port.dispose();
  });

  it('asks the module for a tick at the time given, and for none once the port goes', () => {
    const module = new FakeModule();
    const port = nativeSession(module);
    port.setTickAt(1_700_000_000_000);
    port.setTickAt(undefined);
    port.setTickAt(1_700_000_004_000);
    port.dispose();
    // Three calls give the first three entries; the last `null` comes from the dispose, which
    // calls off the tick still set for 1_700_000_004_000.
    expect(module.ticksAsked).toEqual([1_700_000_000_000, null, 1_700_000_004_000, null]);
  });

  it('passes the module ticks on to the tick listener until the port goes', () => {
    const module = new FakeModule();
    const ticks = jest.fn();
    const port = nativeSession(module);
    port.setTickListener(ticks);
    module.tick();
    module.tick();
    expect(ticks).toHaveBeenCalledTimes(2);
    port.dispose();
    module.tick();
    // Still 2: the third tick came after the dispose and must not be passed on.
    expect(ticks).toHaveBeenCalledTimes(2);
  });

  it('a tick with no listener set is dropped', () => {
    const module = new FakeModule();
    const port = nativeSession(module);
    // The fake calls its listeners synchronously, so an error thrown in the port would surface
    // right here.
    expect(() => module.tick()).not.toThrow();
    port.dispose();
  });
});
