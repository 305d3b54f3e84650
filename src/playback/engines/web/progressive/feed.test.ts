import { BATCH_MAX_S, type BatchState, LOW_AHEAD_S, appendsNow, atOnce } from './feed';

describe('when the stream is read and the queue goes into the source buffer', () => {
  // Read at once, appended now.
  it.each<[string, BatchState, boolean, boolean]>([
    ['the first chunk, nothing played yet', { playing: false, ahead: 0, queued: 0 }, true, true],
    ['the burst before the sound', { playing: false, ahead: 3, queued: 0.02 }, true, true],
    ['a paused element', { playing: false, ahead: 4, queued: 0.02 }, true, true],
    ['a steady chunk, seconds ahead', { playing: true, ahead: 4, queued: 0.02 }, false, false],
    [
      'a batch of an eighth of what is ahead',
      { playing: true, ahead: 4, queued: 0.5 },
      false,
      true,
    ],
    [
      'a long buffer ahead waits no longer than the most',
      { playing: true, ahead: 30, queued: BATCH_MAX_S },
      false,
      true,
    ],
    [
      'a long buffer ahead, a batch under the most',
      { playing: true, ahead: 30, queued: 0.4 },
      false,
      false,
    ],
    [
      'little ahead: at once',
      { playing: true, ahead: LOW_AHEAD_S - 0.01, queued: 0.02 },
      true,
      true,
    ],
    ['nothing ahead: at once', { playing: true, ahead: 0, queued: 0.02 }, true, true],
  ])('%s', (_name, state, reads, appends) => {
    expect(atOnce(state)).toBe(reads);
    expect(appendsNow(state)).toBe(appends);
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
 * A minute of listening with the decisions made where the feed makes them: a chunk that comes
 * is read at once or waits in the connection for the next time update; the queue is looked at
 * on every read and every time update; the element plays from the first append on. Gives the
 * reads and appends a second, and the least audio ahead of the play position while data waited.
 */
function listen({ chunkS, burstS, gap }: Mount, seconds = 60) {
  const step = 0.005;
  let end = 0;
  let played = 0;
  /** Audio come through the connection, not read yet. */
  let pipe = 0;
  let queued = 0;
  let reads = 0;
  let appends = 0;
  let playing = false;
  let leastAhead = Infinity;
  let nextChunk = 0;
  let nextUpdate = TIME_UPDATE_S;
  let arrived = 0;
  const state = (): BatchState => ({ playing, ahead: end - played, queued });
  const pump = (): void => {
    if (queued === 0 || !appendsNow(state())) return;
    end += queued;
    queued = 0;
    appends++;
  };
  const read = (): void => {
    if (pipe === 0) return;
    queued += pipe;
    pipe = 0;
    reads++;
    pump();
  };
  pipe = burstS;
  arrived = burstS;
  read();
  for (let now = 0; now < seconds; now += step) {
    if (playing) played = Math.min(end, played + step);
    playing = end > 0;
    if (playing && pipe + queued > 0) leastAhead = Math.min(leastAhead, end - played);
    const inGap = gap !== undefined && now >= gap[0] && now < gap[0] + gap[1];
    while (!inGap && nextChunk <= now) {
      // A live mount sends in real time; after a gap the held-up audio comes at once.
      const due = burstS + now;
      pipe += due - arrived;
      arrived = due;
      nextChunk += chunkS;
      if (atOnce(state())) read();
    }
    if (now >= nextUpdate) {
      nextUpdate += TIME_UPDATE_S;
      pump();
      read();
    }
  }
  return { readsPerS: reads / seconds, appendsPerS: appends / seconds, leastAhead };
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
    const { readsPerS, appendsPerS, leastAhead } = listen(mount);
    expect(appendsPerS).toBeGreaterThanOrEqual(least);
    expect(appendsPerS).toBeLessThanOrEqual(most);
    // At most a read per time update, and one after each append, once the sound plays.
    if (mount.burstS > LOW_AHEAD_S) expect(readsPerS).toBeLessThanOrEqual(1 / TIME_UPDATE_S);
    // Data waits only while enough is ahead, less a time update's worth of playing.
    expect(leastAhead).toBeGreaterThan(LOW_AHEAD_S - TIME_UPDATE_S);
  });

  it('a stream that stops for 3 s: what comes after goes in at once', () => {
    const { appendsPerS, leastAhead } = listen({ chunkS: 0.02, burstS: 3.9, gap: [20, 3] });
    expect(appendsPerS).toBeLessThanOrEqual(5);
    expect(leastAhead).toBeGreaterThan(LOW_AHEAD_S - TIME_UPDATE_S);
  });
});
