import { setupStartedStates } from '../../../testing/home/startedState';
import { flush } from '../../../testing/playback/fakes';
import { SPINNER_DELAY_MS } from '../control';
import { soundWanted } from '../../playback/core/readings';
import type { HomePatch } from '../fields';
import { bindMediaSession } from './bind';
import type {
  MediaSessionAction,
  MediaSessionMetadata,
  MediaSessionPlayback,
} from '../../playback/core/mediaSessionPort';

const startedHomeState = setupStartedStates();

/** Records what the controls were told; `press` is the listener's press on a control. */
class RecordingControls {
  /**
   * Every call is kept in order, so a repeat that the binding should have swallowed shows up as an
   * extra entry.
   */
  metadata: MediaSessionMetadata[] = [];
  playback: MediaSessionPlayback[] = [];
  handler: ((action: MediaSessionAction) => void) | undefined;
  disposed = false;
  setMetadata(metadata: MediaSessionMetadata) {
    this.metadata.push(metadata);
  }
  setPlaybackState(playback: MediaSessionPlayback) {
    this.playback.push(playback);
  }
  setActionHandler(handler: (action: MediaSessionAction) => void) {
    this.handler = handler;
  }
  press(action: MediaSessionAction) {
    // Before a handler is set a press does nothing, so the controls have to be bound first.
    this.handler?.(action);
  }
  dispose() {
    this.disposed = true;
  }
}

function setup() {
  const { state, backend } = startedHomeState.overFakes();
  const controls = new RecordingControls();
  const unbind = bindMediaSession(state, controls);
  return { state, backend, controls, unbind };
}

describe('bindMediaSession', () => {
  // The bind itself records the first line. The repeated name and the error change none of the
  // three compared fields and record nothing; name and logo arrive in one patch and make one
  // entry, three in all.
  it('follows every change of the line and the name, and nothing else', () => {
    const { state, controls, unbind } = setup();
    state.update({ nowPlaying: 'Mila \u2013 Zomer' });
    state.update({ nowPlaying: 'Mila \u2013 Zomer' });
    state.update({ playbackError: 'x' });
    state.update({ stationName: 'Radio Test', logoUrl: 'https://x.test/logo.png' });
    expect(controls.metadata.map(({ title, artist }) => `${title} / ${artist}`)).toEqual([
      'Luister live naar Radio Lumivo / Radio Lumivo Lindenwaard',
      'Mila \u2013 Zomer / Radio Lumivo Lindenwaard',
      'Mila \u2013 Zomer / Radio Test',
    ]);
    expect(controls.metadata.at(-1)?.artwork).toBe('https://x.test/logo.png');
    unbind();
    // Comes after the unbind, so the count has to stay at 3.
    state.update({ nowPlaying: 'Later' });
    expect(controls.metadata).toHaveLength(3);
    expect(controls.disposed).toBe(true);
    state.dispose();
  });

  // One field per row, because each has its own comparison in `sameMetadata`: were the logo left
  // out there, only the logo's row would fail.
  it.each<[string, HomePatch, Partial<MediaSessionMetadata>]>([
    ['the line', { nowPlaying: 'Nieuws' }, { title: 'Nieuws' }],
    ['the name', { stationName: 'Radio Test' }, { artist: 'Radio Test' }],
    ['the logo', { logoUrl: 'https://x.test/logo.png' }, { artwork: 'https://x.test/logo.png' }],
  ])('follows a change of %s alone', (_what, change, shown) => {
    const { state, controls, unbind } = setup();
    const [first] = controls.metadata;
    state.update(change);
    // Exactly two entries, the second differing from the first in the changed field alone.
    expect(controls.metadata).toEqual([first, { ...first, ...shown }]);
    unbind();
  });

  it('hands every press to the core: a play starts, a play while connecting or playing does nothing, a stop pauses', async () => {
    jest.useFakeTimers();
    const { state, backend, controls, unbind } = setup();
    // A pause on a stopped radio must not open the stream.
    controls.press('pause');
    expect(backend.loads).toHaveLength(0);
    controls.press('play');
    jest.advanceTimersByTime(SPINNER_DELAY_MS);
    expect(state.getActivity()).toBe('connecting');
    controls.press('play');
    expect(backend.loads).toHaveLength(1);
    backend.listener.ready();
    await flush();
    expect(soundWanted(state.player.news.activity)).toBe(true);
    expect(controls.playback.at(-1)).toBe('playing');
    // A toggle would pause here; the press names its action, so a second play leaves the one load
    // as it was.
    controls.press('play');
    expect(backend.loads).toHaveLength(1);
    controls.press('stop');
    await flush();
    expect(soundWanted(state.player.news.activity)).toBe(false);
    expect(controls.playback.at(-1)).toBe('paused');
    controls.press('play');
    expect(backend.loads).toHaveLength(2);
    // A stop while it connects ends the start, as the phone's own controls do.
    controls.press('stop');
    // Read without a flush: the stop has to take effect within the press itself.
    expect(state.getActivity()).toBe('stopped');
    // Counted over the whole test: one stop came while playing, one while connecting.
    expect(backend.unloads).toBe(2);
    unbind();
    state.dispose();
    jest.useRealTimers();
  });

  it('tells the controls of the control state only when it changes', async () => {
    jest.useFakeTimers();
    const { state, backend, controls, unbind } = setup();
    state.toggleRadio();
    jest.advanceTimersByTime(SPINNER_DELAY_MS);
    backend.listener.ready();
    await flush();
    state.update({ nowPlaying: 'Nieuws' });
    state.toggleRadio();
    // The first 'paused' comes from the bind. Connecting also maps to paused and so adds nothing,
    // and the new line on air touches only the metadata.
    expect(controls.playback).toEqual(['paused', 'playing', 'paused']);
    unbind();
    jest.useRealTimers();
  });
});
