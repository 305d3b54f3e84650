import { streamAddressOf } from '../../src/values/streamAddress';
import { PlayerCore, type PlayerOptions } from '../../src/playback/core/PlayerCore';
import { soundWanted } from '../../src/playback/core/readings';
import type { Activity, NewsSource, PlaybackEvent } from '../../src/playback/core/types';
import { FakeBackend, FakeSession, flush } from './fakes';
import type { Track } from './players';

/** The stream the cores under test open. */
export const TEST_STREAM = streamAddressOf('https://stream.example:1620/stream');

/** A core over a fake engine and focus, with what its listeners heard. */
export interface CoreUnderTest {
  readonly backend: FakeBackend;
  readonly session: FakeSession;
  readonly player: PlayerCore;
  /** Each activity the listeners were told, in order. */
  readonly activities: Activity[];
  readonly events: PlaybackEvent[];
  /** The messages of the error events so far. */
  readonly errors: () => string[];
  /** Whether the sound is wanted now: the control offers pause. */
  readonly wanted: () => boolean;
}

/** Each activity the core tells from now on, in order: news of the sleep timer alone adds none. */
export function recordActivities(player: NewsSource): Activity[] {
  const activities: Activity[] = [];
  player.onNews(({ activity }, before) => {
    if (activity !== before.activity) activities.push(activity);
  });
  return activities;
}

/** A maker of cores that records each activity and event their listeners hear; `track` ends them. */
export function setupCores(
  track: Track,
  options: PlayerOptions = {},
): (session?: FakeSession) => CoreUnderTest {
  return (session = new FakeSession()) => {
    const backend = new FakeBackend();
    const player = track(new PlayerCore(backend, session, { address: TEST_STREAM, ...options }));
    const events: PlaybackEvent[] = [];
    const activities = recordActivities(player);
    player.onPlaybackEvent((e) => events.push(e));
    const errors = () => events.flatMap((e) => (e.type === 'error' ? [e.error.message] : []));
    return {
      backend,
      session,
      player,
      activities,
      events,
      errors,
      wanted: () => soundWanted(player.news.activity),
    };
  };
}

/** A tap whose source gets ready at once; the focus answers as the session says. */
export async function tapReady(t: CoreUnderTest): Promise<void> {
  t.player.tap();
  t.backend.listener.ready();
  await flush();
}

/** A tap that brings sound. */
export async function tapToSound(t: CoreUnderTest): Promise<void> {
  await tapReady(t);
  t.backend.listener.playing();
  t.backend.listener.progress();
}
