import { parse } from 'fast-uri';

import { cancelled, failure, interrupted, leftBeforeStart, timedOut } from './failure';
import {
  type Interruption,
  cleared,
  ducked,
  gained,
  lost,
  noInterruption,
  waitsForCall,
} from './interruption';
import { type OutsideCommand, type PlayerPhase, outsideOutcome } from './outside';
import { LONG_INTERRUPTION_MS } from './recovery';
import type {
  AudioSessionEvent,
  FailureCode,
  FocusAnswer,
  PlaybackEvent,
  PlaybackFailure,
  PlayerState,
  ProcessingState,
} from './types';

/** Everything the player core knows; only `decide` makes a new one. */
export interface CoreState {
  readonly disposed: boolean;
  /** What the listeners were last told. */
  readonly player: PlayerState;
  /** The address of the last open: recovery reopens it. */
  readonly url: string | undefined;
  /** An open waits for its source to be ready. */
  readonly opening: boolean;
  /** From an open until the play or pause that follows it. */
  readonly starting: boolean;
  /** A play waits for the focus answer. */
  readonly askingFocus: boolean;
  /** Bumped by every play and pause, so a late answer or start knows it is stale. */
  readonly generation: number;
  readonly sessionConfigured: boolean;
  /** What the session port was last told: playing, or waiting for a call to end. */
  readonly sessionActive: boolean;
  readonly interruption: Interruption;
  /** A long call's timer runs: it parks the engine when the buffer is too old to resume. */
  readonly longCallTimer: boolean;
  /** The engine was parked during an interruption: the resume opens anew. */
  readonly parkedInInterruption: boolean;
  /** The watchdog watches: sound was started and must keep coming. */
  readonly watching: boolean;
  readonly openLimitMs: number;
}

export const initialCore = (openLimitMs: number): CoreState => ({
  disposed: false,
  player: { playing: false, processingState: 'idle' },
  url: undefined,
  opening: false,
  starting: false,
  askingFocus: false,
  generation: 0,
  sessionConfigured: false,
  sessionActive: false,
  interruption: noInterruption,
  longCallTimer: false,
  parkedInInterruption: false,
  watching: false,
  openLimitMs,
});

/** What the engine tells, as the backend listener hears it. */
export type EngineReport =
  | { readonly type: 'ready' }
  | { readonly type: 'failed'; readonly code: FailureCode; readonly message: string }
  | { readonly type: 'playing' }
  | { readonly type: 'buffering' }
  | { readonly type: 'ended' }
  | { readonly type: 'progress' };

export type CoreEvent =
  // The listener's calls.
  | { readonly type: 'open'; readonly url: string }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'dispose' }
  | { readonly type: 'engine'; readonly report: EngineReport }
  /** From the notification, the lock screen, a headset or a controller, through the engine. */
  | { readonly type: 'outside'; readonly command: OutsideCommand }
  /** The system's audio focus; `at` by `Date.now()`. */
  | { readonly type: 'focus'; readonly event: AudioSessionEvent; readonly at: number }
  | {
      readonly type: 'focusAnswer';
      readonly answer: FocusAnswer;
      /** The play's generation and whether it reopens, as the request effect carried them. */
      readonly generation: number;
      readonly reopen: boolean;
    }
  /** The engine refused a start the `start` effect asked for. */
  | {
      readonly type: 'startFailed';
      readonly error: PlaybackFailure;
      readonly generation: number;
      readonly cause: StartCause;
    }
  /** The device's network came back or changed. */
  | { readonly type: 'networkBack' }
  | { readonly type: 'openLimit' }
  | { readonly type: 'longCall' }
  /** The watchdog's decisions: connect again, or give up with `error`. */
  | { readonly type: 'reconnect' }
  | { readonly type: 'giveUp'; readonly error: PlaybackFailure };

/** A start after a play reports its failure; a reconnect's failure is the watchdog's trouble. */
export type StartCause = 'play' | 'reconnect';

export type CoreTimer = 'open' | 'longCall';

export type CoreEffect =
  | { readonly type: 'load'; readonly url: string }
  | { readonly type: 'unload' }
  | { readonly type: 'hold' }
  | { readonly type: 'start'; readonly generation: number; readonly cause: StartCause }
  | { readonly type: 'stop' }
  | { readonly type: 'configureSession' }
  | { readonly type: 'requestFocus'; readonly generation: number; readonly reopen: boolean }
  | { readonly type: 'abandonFocus' }
  | { readonly type: 'sessionPlaying'; readonly active: boolean }
  | { readonly type: 'setTimer'; readonly timer: CoreTimer; readonly ms: number }
  | { readonly type: 'clearTimer'; readonly timer: CoreTimer }
  | {
      readonly type: 'watchdog';
      readonly action: 'watch' | 'stop' | 'progress' | 'networkBack';
    }
  | { readonly type: 'trouble'; readonly error?: PlaybackFailure }
  | { readonly type: 'state'; readonly state: PlayerState }
  | { readonly type: 'emit'; readonly event: PlaybackEvent }
  /** The call to `open` that this event stands for now waits for its source. */
  | { readonly type: 'beginOpen' }
  /** The call to `open` that this event stands for fails at once. */
  | { readonly type: 'refuseOpen'; readonly error: PlaybackFailure }
  /** Ends the open under way: with `error` it fails, without it succeeds. */
  | { readonly type: 'settleOpen'; readonly error?: PlaybackFailure }
  | { readonly type: 'release' };

export interface Decision {
  readonly state: CoreState;
  readonly effects: readonly CoreEffect[];
}

export function readableStreamAddress(url: string): boolean {
  const uri = parse(url);
  return (
    uri.error === undefined &&
    (uri.scheme === 'http' || uri.scheme === 'https') &&
    (uri.host ?? '') !== ''
  );
}

/** Where the player stands for a command from outside. */
export function phaseOf(s: CoreState): PlayerPhase {
  if (s.interruption.resumesOnGain) return 'interrupted';
  if (s.opening || s.starting) return 'connecting';
  if (s.askingFocus) return 'waitingForFocus';
  return s.player.playing ? 'playing' : 'stopped';
}

/**
 * The player's rules, the same on every platform: the playing flag, opens that overtake each
 * other, the open time limit, audio focus, interruptions and commands from outside. The effects
 * run in their order; an event that comes while they run is decided on the new state.
 */
export function decide(state: CoreState, event: CoreEvent): Decision {
  const step = new Step(state);
  step.on(event);
  return { state: step.s, effects: step.effects };
}

/** One decision in the making: a draft of the state and the effects so far. */
class Step {
  readonly effects: CoreEffect[] = [];

  constructor(public s: CoreState) {}

  private set(change: Partial<CoreState>): void {
    this.s = { ...this.s, ...change };
  }

  private do(effect: CoreEffect): void {
    this.effects.push(effect);
  }

  on(event: CoreEvent): void {
    if (this.s.disposed) {
      if (event.type === 'open') this.do({ type: 'refuseOpen', error: interrupted() });
      return;
    }
    switch (event.type) {
      case 'open':
        return this.open(event.url);
      case 'play':
        return this.play(false);
      case 'pause':
        return this.pause();
      case 'dispose':
        return this.dispose();
      case 'engine':
        return this.engine(event.report);
      case 'outside':
        return this.outside(event.command);
      case 'focus':
        return this.focus(event.event, event.at);
      case 'focusAnswer':
        return this.answer(event.answer, event.generation, event.reopen);
      case 'startFailed':
        if (event.generation !== this.s.generation) return;
        if (event.cause === 'reconnect') {
          if (this.s.watching) this.do({ type: 'trouble', error: event.error });
          return;
        }
        this.setPlaying(false);
        this.do({ type: 'emit', event: { type: 'error', error: event.error } });
        return;
      case 'networkBack':
        if (this.s.watching) this.do({ type: 'watchdog', action: 'networkBack' });
        return;
      case 'openLimit':
        if (!this.s.opening) return;
        this.do({ type: 'unload' });
        this.setProcessing('idle');
        return this.settleOpen(timedOut);
      case 'longCall':
        return this.park();
      case 'reconnect':
        return this.reconnect();
      case 'giveUp':
        this.set({ watching: false });
        this.pause();
        this.do({ type: 'emit', event: { type: 'error', error: event.error } });
        return;
    }
  }

  private open(url: string): void {
    this.settleOpen(interrupted);
    if (!readableStreamAddress(url)) {
      this.do({ type: 'refuseOpen', error: failure('invalid', 'Invalid stream address') });
      return;
    }
    // Waiting before the state goes out, so a listener's pause meets this open.
    this.do({ type: 'beginOpen' });
    this.set({ url, opening: true, starting: true });
    // Loading starts in the caller's turn, first: browsers that want a gesture accept the later
    // play, and each moment before the request is the listener's wait.
    this.do({ type: 'load', url });
    this.do({ type: 'setTimer', timer: 'open', ms: this.s.openLimitMs });
    this.setProcessing('loading');
    this.syncSession();
  }

  /** `reopen`: connect anew first, as buffered audio would be stale. */
  private play(reopen: boolean): void {
    this.set({ interruption: cleared(this.s.interruption) });
    this.unpark();
    if (this.s.player.playing) return;
    const generation = this.s.generation + 1;
    this.set({ generation, starting: false, askingFocus: true });
    this.setPlaying(true);
    if (!this.s.sessionConfigured) {
      this.do({ type: 'configureSession' });
      this.set({ sessionConfigured: true });
    }
    this.do({ type: 'requestFocus', generation, reopen });
  }

  private answer(answer: FocusAnswer, generation: number, reopen: boolean): void {
    // Only the answer to the request under way counts: a pause or a newer play made it stale.
    if (!this.s.askingFocus || generation !== this.s.generation) return;
    this.set({ askingFocus: false });
    if (answer !== 'granted') {
      this.setPlaying(false);
      // No sound is coming: the connection the open made is let go.
      this.do({ type: 'unload' });
      this.setProcessing('idle');
      if (answer === 'background') {
        this.do({ type: 'emit', event: { type: 'error', error: leftBeforeStart() } });
      }
      return;
    }
    if (reopen) this.loadAgain();
    this.set({ watching: true });
    this.do({ type: 'watchdog', action: 'watch' });
    this.do({ type: 'start', generation, cause: 'play' });
  }

  private pause(): void {
    this.set({
      interruption: cleared(this.s.interruption),
      starting: false,
      askingFocus: false,
      generation: this.s.generation + 1,
    });
    this.unpark();
    this.setPlaying(false);
    this.settleOpen(cancelled);
    // Every start reconnects, so a paused live connection is only a waste.
    this.do({ type: 'stop' });
    this.do({ type: 'unload' });
    this.setProcessing('idle');
    this.do({ type: 'abandonFocus' });
    this.syncSession();
  }

  private dispose(): void {
    this.set({ disposed: true, generation: this.s.generation + 1 });
    this.unpark();
    this.settleOpen(interrupted);
    this.setPlaying(false);
    this.syncSession();
    this.do({ type: 'release' });
  }

  private engine(report: EngineReport): void {
    switch (report.type) {
      case 'ready':
        // The open's caller goes first, so the sound is asked for before any rebuild.
        this.settleOpen();
        this.setProcessing('ready');
        return;
      case 'failed':
        return this.failed(failure(report.code, report.message));
      case 'playing':
        return this.setProcessing('ready');
      case 'buffering':
        return this.setProcessing('buffering');
      case 'ended':
        this.setProcessing('completed');
        // A live stream never ends: the server dropped us.
        if (this.s.watching) this.do({ type: 'trouble' });
        return;
      case 'progress':
        if (this.s.watching) this.do({ type: 'watchdog', action: 'progress' });
        this.do({ type: 'emit', event: { type: 'progress' } });
        return;
    }
  }

  private focus(event: AudioSessionEvent, at: number): void {
    switch (event) {
      case 'loss':
        // Another app has the sound for good and the system gives no focus back: parked as
        // after a pause, with no connection left loading.
        if (this.s.player.playing || this.s.interruption.resumesOnGain) this.pause();
        return;
      case 'transientLoss': {
        const playing = this.s.player.playing;
        // Marked first, so the session stays on through a call.
        this.set({ interruption: lost(this.s.interruption, true, playing, at) });
        if (playing) {
          this.set({ generation: this.s.generation + 1 });
          this.setPlaying(false);
          this.do({ type: 'stop' });
          // A silent engine goes on loading the live stream: a call that outlasts what its
          // buffer is good for lets the connection go, from the moment a resume would reopen.
          this.do({ type: 'setTimer', timer: 'longCall', ms: LONG_INTERRUPTION_MS + 1 });
          this.set({ longCallTimer: true });
        }
        return this.syncSession();
      }
      case 'duck':
        // Keep playing at the same volume.
        this.set({ interruption: ducked(this.s.interruption) });
        return this.syncSession();
      case 'gain': {
        const { next, resume, reopen } = gained(this.s.interruption, at);
        const parked = this.s.parkedInInterruption;
        this.set({ interruption: next });
        this.unpark();
        if (resume) this.play(reopen || parked);
        return this.syncSession();
      }
      case 'noisy':
        // A pause request, so it also cancels a resume after an interruption.
        return this.outside('pause');
    }
  }

  /** A play or pause the engine got from outside; a play never plays the stale buffer. */
  private outside(command: OutsideCommand): void {
    switch (outsideOutcome(phaseOf(this.s), command)) {
      case 'end':
        return this.pause();
      case 'openAnew':
        // Never the stale buffer: the page opens anew, and until then the engine waits.
        this.do({ type: 'unload' });
        this.do({ type: 'emit', event: { type: 'outsidePlay' } });
        return;
      case 'none':
        return;
    }
  }

  private failed(error: PlaybackFailure): void {
    this.setProcessing('idle');
    if (this.s.opening) return this.settleOpen(() => error);
    if (this.s.player.playing && this.s.watching) {
      this.do({ type: 'trouble', error });
      return;
    }
    this.set({ generation: this.s.generation + 1 });
    this.setPlaying(false);
    this.do({ type: 'emit', event: { type: 'error', error } });
  }

  private park(): void {
    if (!this.s.longCallTimer) return;
    this.set({ longCallTimer: false, parkedInInterruption: true });
    this.do({ type: 'hold' });
    this.setProcessing('idle');
  }

  private unpark(): void {
    if (this.s.longCallTimer) this.do({ type: 'clearTimer', timer: 'longCall' });
    this.set({ longCallTimer: false, parkedInInterruption: false });
  }

  private loadAgain(): void {
    const { url } = this.s;
    if (url === undefined) return;
    this.do({ type: 'load', url });
    this.setProcessing('loading');
  }

  /** The same address at the live edge; the playing flag stays set. */
  private reconnect(): void {
    this.loadAgain();
    this.do({ type: 'start', generation: this.s.generation, cause: 'reconnect' });
  }

  /** `failed` makes the failure only for an open that is under way: an error costs its stack. */
  private settleOpen(failed?: () => PlaybackFailure): void {
    if (!this.s.opening) return;
    this.set({ opening: false });
    this.do({ type: 'clearTimer', timer: 'open' });
    if (failed === undefined) {
      this.do({ type: 'settleOpen' });
      return;
    }
    this.set({ starting: false });
    this.syncSession();
    this.do({ type: 'settleOpen', error: failed() });
  }

  private syncSession(): void {
    // An open counts: its time limit must run in the background too. A lasting loss
    // seldom gives the focus back: no locks held for it.
    const s = this.s;
    const wanted = s.player.playing || s.opening || waitsForCall(s.interruption);
    const active = !s.disposed && wanted;
    if (active === s.sessionActive) return;
    this.set({ sessionActive: active });
    this.do({ type: 'sessionPlaying', active });
  }

  private setPlaying(playing: boolean): void {
    if (this.s.player.playing === playing) return;
    if (!playing) {
      this.set({ watching: false });
      this.do({ type: 'watchdog', action: 'stop' });
    }
    this.setPlayer({ ...this.s.player, playing });
    this.syncSession();
  }

  private setProcessing(processingState: ProcessingState): void {
    if (this.s.player.processingState !== processingState) {
      this.setPlayer({ ...this.s.player, processingState });
    }
  }

  private setPlayer(player: PlayerState): void {
    this.set({ player });
    this.do({ type: 'state', state: player });
  }
}
