/*
 * Runs the expo-audio backend against a fake engine, mainly beneath a real player core with a fake
 * audio session, so both the commands sent down and the news sent up can be checked. `setup`
 * builds the chain and `playing` takes it through open, load and play; the tests then push
 * statuses by hand and look at commands, events or player state. Order matters: a status for an
 * unloaded source has to come before the loaded one, or the open stays pending.
 */
import type { AudioStatus } from 'expo-audio';

import { OPEN_LIMIT_MS, PlayerCore } from '../PlayerCore';
import { FakeSession, flush } from '../testing/fakes';
import { track } from '../testing/players';
import type { PlaybackEvent } from '../types';
import { type ExpoPlayer, ExpoAudioBackend } from './ExpoAudioBackend';

const URL = 'https://stream.example:1620/stream';

/** expo-audio's player as the phone drives it: commands are recorded, statuses sent by the test. */
class FakeExpoPlayer implements ExpoPlayer {
  /**
   * Holds the calls in order as plain strings, so one comparison checks both which commands came
   * and their sequence.
   */
  commands: string[] = [];
  private listener: (status: AudioStatus) => void = () => {};
  replace(source: { uri: string }): void {
    this.commands.push(`replace ${source.uri}`);
  }
  play(): void {
    this.commands.push('play');
  }
  pause(): void {
    this.commands.push('pause');
  }
  remove(): void {
    this.commands.push('remove');
  }
  release(): void {
    this.commands.push('release');
  }
  addListener(_name: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    // Keeps just the latest listener, and the returned `remove` does not detach it, so statuses
    // can still be sent after a dispose.
    this.listener = listener;
    return { remove: () => {} };
  }
  send(status: Partial<AudioStatus>): void {
    // The defaults describe a loaded, error-free engine at rest, and `status` is spread last to
    // override them. So `send({})` means loaded but silent, and `send({ playing: true })` means
    // sounding.
    this.listener({
      id: '1',
      currentTime: 0,
      playbackState: 'ready',
      timeControlStatus: 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: 0,
      playing: false,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: true,
      currentOffsetFromLive: null,
      error: null,
      ...status,
    });
  }
}

const buffering = { isLoaded: false, isBuffering: true, playbackState: 'buffering' };

function setup() {
  const engine = new FakeExpoPlayer();
  const session = new FakeSession();
  const player = track(new PlayerCore(new ExpoAudioBackend(engine), session));
  const events: PlaybackEvent[] = [];
  player.onPlaybackEvent((e) => {
    // Progress is left out so that the tests below can compare exact event lists.
    if (e.type !== 'progress') events.push(e);
  });
  return { engine, session, player, events };
}

/**
 * Leaves the engine with three commands on record: pause, replace and play. The last status is the
 * engine's own confirmation of the play.
 */
async function playing() {
  const t = setup();
  const opened = t.player.open(URL);
  t.engine.send(buffering);
  t.engine.send({});
  await opened;
  await t.player.play();
  t.engine.send({ playing: true });
  return t;
}

afterEach(() => jest.useRealTimers());

describe('opening with expo-audio', () => {
  it('completes on the first loaded status after the old source is seen gone', async () => {
    const { engine, player } = setup();
    let done = false;
    void player.open(URL).then(() => (done = true));
    expect(engine.commands).toEqual(['pause', `replace ${URL}`]);
    // This loaded status may still describe the source being replaced, so it must not settle the
    // open.
    engine.send({});
    await flush();
    expect(done).toBe(false);
    engine.send(buffering);
    engine.send({});
    await flush();
    expect(done).toBe(true);
  });

  it('fails with the engine message under the stand-in code', async () => {
    const { engine, player } = setup();
    const opened = player.open(URL);
    engine.send({ ...buffering, error: 'Source error' });
    await expect(opened).rejects.toThrow(/^\(9999999\) Source error$/);
  });

  it('keeps the core rules: an overtaken open and the time limit', async () => {
    jest.useFakeTimers();
    const { engine, player } = setup();
    const first = player.open(URL);
    const second = player.open(URL);
    await expect(first).rejects.toThrow(/^Loading interrupted$/);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(second).rejects.toThrow('(2002) Connection timed out');
    engine.send(buffering);
    jest.advanceTimersByTime(OPEN_LIMIT_MS);
    await settled;
  });

  it('never drops the source with replace(null), which Android refuses', async () => {
    const { engine, player } = await playing();
    await player.pause();
    expect(engine.commands).toEqual(['pause', `replace ${URL}`, 'play', 'pause']);
  });

  it('stops and frees the engine at dispose', async () => {
    const { engine, player } = await playing();
    // Looks at the tail only, since the commands from `playing` come first.
    await player.dispose();
    expect(engine.commands.slice(-3)).toEqual(['pause', 'remove', 'release']);
  });
});

describe('progress', () => {
  it('counts only a moving position while playing, so the watchdog sees a stall', async () => {
    const engine = new FakeExpoPlayer();
    const backend = new ExpoAudioBackend(engine);
    const progress = jest.fn();
    backend.setListener({
      ready: () => {},
      failed: () => {},
      playing: () => {},
      paused: () => {},
      outsidePlay: () => {},
      buffering: () => {},
      ended: () => {},
      progress,
    });
    backend.load(URL);
    engine.send(buffering);
    // Starting from 0, the first reading shows no movement. 0 to 1 counts, the repeated 1 does
    // not, 1.5 moves but is buffering, and 2 counts: two calls.
    for (const status of [
      { currentTime: 0, playing: true },
      { currentTime: 1, playing: true },
      { currentTime: 1, playing: true },
      { currentTime: 1.5, playing: true, isBuffering: true },
      { currentTime: 2, playing: true },
    ]) {
      engine.send(status);
    }
    expect(progress).toHaveBeenCalledTimes(2);
  });
});

describe('commands that reach expo-audio past the core', () => {
  it('reads a play after our pause as a play from outside and silences it', async () => {
    const { engine, player, events } = await playing();
    await player.pause();
    // The stop is confirmed first, so the playing status after it is news and not an echo of the
    // earlier play.
    engine.send({ playing: false });
    engine.send({ playing: true });
    expect(events).toEqual([{ type: 'outsidePlay' }]);
    expect(engine.commands.at(-1)).toBe('pause');
  });

  it('does not take a late status from before our pause for a play from outside', async () => {
    const { engine, player, events } = await playing();
    await player.pause();
    // Still playing, as an engine that has not yet acted on the pause reports it; no stopped
    // status came before.
    engine.send({ playing: true });
    engine.send({ playing: false });
    expect(events).toEqual([]);
  });

  it('reads a stop while playing as a pause from outside', async () => {
    const { engine, player, session } = await playing();
    engine.send({ playing: false });
    await flush();
    expect(player.playing).toBe(false);
    expect(session.abandoned).toBe(1);
  });

  // Both cases are buffering, and that must outweigh `playing` whichever way it reads.
  it.each<[string, Partial<AudioStatus>]>([
    ['a stall', { ...buffering, playing: true }],
    ['a stall that reports no intent', { ...buffering, playing: false }],
  ])('does not take %s for a pause', async (_name, status) => {
    const { engine, player } = await playing();
    engine.send(status);
    expect(player.playing).toBe(true);
  });

  it('does not take a late status from before our play for a pause from outside', async () => {
    const t = setup();
    const opened = t.player.open(URL);
    t.engine.send(buffering);
    t.engine.send({});
    await opened;
    await t.player.play();
    // No playing status has confirmed the play yet, so this one may describe the engine before the
    // command.
    t.engine.send({ playing: false });
    expect(t.player.playing).toBe(true);
  });
});
