import { BATCH_MAX_S, type BatchState, LOW_AHEAD_S, appendsNow } from './feed';

describe('when the queue goes into the source buffer', () => {
  it.each<[string, BatchState, boolean]>([
    ['the first chunk, nothing played yet', { playing: false, ahead: 0, queued: 0 }, true],
    ['the burst before the sound', { playing: false, ahead: 3, queued: 0.02 }, true],
    ['a paused element', { playing: false, ahead: 4, queued: 0.02 }, true],
    ['a steady chunk with seconds ahead', { playing: true, ahead: 4, queued: 0.02 }, false],
    ['a batch of an eighth of what is ahead', { playing: true, ahead: 4, queued: 0.5 }, true],
    [
      'a long buffer ahead waits no longer than the most',
      { playing: true, ahead: 30, queued: BATCH_MAX_S },
      true,
    ],
    [
      'a long buffer ahead, a batch under the most',
      { playing: true, ahead: 30, queued: 0.4 },
      false,
    ],
    ['little ahead: at once', { playing: true, ahead: LOW_AHEAD_S - 0.01, queued: 0.02 }, true],
    ['nothing ahead: at once', { playing: true, ahead: 0, queued: 0.02 }, true],
  ])('%s', (_name, state, now) => {
    expect(appendsNow(state)).toBe(now);
  });
});

interface Mount {
  /** Seconds of audio a chunk holds, and between chunks. */
  readonly chunkS: number;
  /** Seconds of audio in the burst on connect. */
  readonly burstS: number;
  /** The stream stops coming for a while (from, seconds), then the held-up data comes at once. */
  readonly gap?: readonly [number, number];
}

const TIME_UPDATE_S = 0.25;

/**
 * A minute of listening with the decision checked as the feed checks it (on every read and every
 * time update, the element playing from the first append on): the appends made and the least
 * audio that was ahead of the play position while a chunk waited in the queue.
 */
function listen({ chunkS, burstS, gap }: Mount, seconds = 60) {
  const step = 0.005;
  let end = 0;
  let played = 0;
  let queued = 0;
  let appends = 0;
  let playing = false;
  let leastAhead = Infinity;
  let nextChunk = 0;
  let nextUpdate = TIME_UPDATE_S;
  let arrived = 0;
  const pump = (): void => {
    if (playing && queued > 0) leastAhead = Math.min(leastAhead, end - played);
    if (queued === 0 || !appendsNow({ playing, ahead: end - played, queued })) return;
    end += queued;
    queued = 0;
    appends++;
  };
  queued = burstS;
  arrived = burstS;
  pump();
  for (let now = 0; now < seconds; now += step) {
    if (playing) played = Math.min(end, played + step);
    playing = end > 0;
    const inGap = gap !== undefined && now >= gap[0] && now < gap[0] + gap[1];
    while (!inGap && nextChunk <= now) {
      // A live mount sends in real time; after a gap the held-up audio comes in one read.
      const due = burstS + now;
      queued += due - arrived;
      arrived = due;
      nextChunk += chunkS;
      pump();
    }
    if (now >= nextUpdate) {
      nextUpdate += TIME_UPDATE_S;
      pump();
    }
  }
  return { appendsPerS: appends / seconds, leastAhead, ranDry: played >= end };
}

describe('a simulated minute of listening', () => {
  it.each<[string, Mount, readonly [number, number]]>([
    [
      'the demo station: a frame every 20 ms after a 4 s burst',
      { chunkS: 0.02, burstS: 3.9 },
      [1, 3],
    ],
    ['an Icecast mount: a TCP segment every 87 ms', { chunkS: 0.087, burstS: 4 }, [1, 3]],
    ['a long burst ahead', { chunkS: 0.02, burstS: 20 }, [1, 3]],
    ['no burst: every chunk at once', { chunkS: 0.02, burstS: 0.3 }, [45, 50]],
  ])('%s, never dry', (_name, mount, [least, most]) => {
    const { appendsPerS, leastAhead, ranDry } = listen(mount);
    expect(appendsPerS).toBeGreaterThanOrEqual(least);
    expect(appendsPerS).toBeLessThanOrEqual(most);
    expect(ranDry).toBe(false);
    // A chunk waits only while enough is ahead, less a time update's worth.
    if (mount.burstS > LOW_AHEAD_S) expect(leastAhead).toBeGreaterThan(0);
  });

  it('a stream that stops for 3 s drains the queue before the buffer gets low', () => {
    const { appendsPerS, leastAhead } = listen({ chunkS: 0.02, burstS: 3.9, gap: [20, 3] });
    expect(appendsPerS).toBeLessThanOrEqual(5);
    expect(leastAhead).toBeGreaterThan(0);
  });
});
