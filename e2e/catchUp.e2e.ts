import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Long enough to run the buffer dry for about two seconds. */
const HOLD_S = 6;
const FASTEST = 1.05;

interface Moment {
  /** Seconds since the tap. */
  readonly at: number;
  /** How far the heard sound is behind the broadcast, by the station's own frame count. */
  readonly lag: number;
  readonly rate: number;
  readonly preservesPitch: boolean;
  /** Stream connections this page made. */
  readonly connections: number;
}

/**
 * The frame heard now is the connection's first frame plus the frames the element played; the
 * station's live frame is its clock. Read in the page, between two readings of the position.
 */
function moment(page: Page, controlUrl: string, query: string, since: number): Promise<Moment> {
  return page.evaluate(
    async ({ controlUrl, query, since }) => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-role="live-stream"]');
      if (element === null) throw new Error('no audio element');
      const before = element.currentTime;
      const snapshot = (await (await fetch(controlUrl)).json()) as {
        frame: number;
        frameMs: number;
        connections: { query: string; firstFrame?: number }[];
      };
      const position = (before + element.currentTime) / 2;
      const mine = snapshot.connections.filter((c) => c.query === query);
      const first = mine[mine.length - 1]?.firstFrame ?? NaN;
      return {
        at: (performance.now() - since) / 1000,
        lag: ((snapshot.frame - first) * snapshot.frameMs) / 1000 - position,
        rate: element.playbackRate,
        preservesPitch: element.preservesPitch,
        connections: mine.length,
      };
    },
    { controlUrl, query, since },
  );
}

test('after a stall the radio wins back the lag it added, a little faster and on the same connection', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  test.setTimeout(150_000);
  // This page's own stream address, so its connection is known among others.
  const query = `?listener=${Math.random().toString(36).slice(2)}`;
  await page.route('**/api/station.php*', async (route) => {
    // Fetched from the test's side, so from where this worker's services listen.
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${control.origin}${pathname}${search}` });
    const document = (await response.json()) as { station: { stream_url: string } };
    document.station.stream_url += query;
    await route.fulfill({ response, json: document });
  });
  await page.goto(pageUrl);
  await page.getByTestId('play-control').click();
  const since = await page.evaluate(() => performance.now());
  await expect(page.getByTestId('status-label')).toHaveText('JE LUISTERT LIVE');
  const read = () => moment(page, `${servicesUrl}/__control`, query, since);

  const moments: Moment[] = [];
  const sample = async (seconds: number): Promise<void> => {
    for (let i = 0; i < seconds; i++) {
      await page.waitForTimeout(1000);
      moments.push(await read());
    }
  };
  await sample(6);
  const before = moments.slice(-3);
  const lagBefore = before.reduce((sum, m) => sum + m.lag, 0) / before.length;

  const mine = (await control.snapshot()).connections.filter((c) => c.query === query);
  expect(mine).toHaveLength(1);
  await control.apply({ hold: { id: mine[0]?.id ?? 0, seconds: HOLD_S } });
  const heldAt = moments.length;
  await sample(HOLD_S + 2);
  const lagAfter = Math.max(...moments.slice(heldAt).map((m) => m.lag));
  // Back to normal speed once won back, or the test's time runs out.
  for (let i = 0; i < 100; i++) {
    await sample(1);
    const last = moments[moments.length - 1];
    if (last !== undefined && last.rate === 1 && moments.slice(heldAt).some((m) => m.rate > 1)) {
      break;
    }
  }
  await sample(3);
  const end = moments.slice(-3);
  const lagEnd = end.reduce((sum, m) => sum + m.lag, 0) / end.length;
  const rates = moments.map((m) => m.rate);
  const wonBack = moments.findLast((m) => m.rate > 1);
  test.info().annotations.push({
    type: 'lag',
    description: `before ${lagBefore.toFixed(2)} s, after the hold ${lagAfter.toFixed(2)} s, at the end ${lagEnd.toFixed(2)} s, faster until ${wonBack?.at.toFixed(0)} s (the hold at ${moments[heldAt - 1]?.at.toFixed(0)} s)`,
  });

  // No stall: normal speed.
  expect(moments.slice(0, heldAt).map((m) => m.rate)).toEqual(Array(heldAt).fill(1));
  // The stall left the sound behind; playing faster, never more than 5 %, won it back.
  expect(lagAfter).toBeGreaterThan(lagBefore + 1);
  expect(Math.max(...rates)).toBeGreaterThan(1);
  expect(Math.max(...rates)).toBeLessThanOrEqual(FASTEST + 1e-9);
  expect(end.map((m) => m.rate)).toEqual([1, 1, 1]);
  expect(lagEnd).toBeLessThan(lagBefore + 0.5);
  expect(lagEnd).toBeGreaterThan(lagBefore - 0.5);
  expect(moments.every((m) => m.preservesPitch)).toBe(true);
  // No jump, no reconnect, no error line.
  expect(moments.every((m) => m.connections === 1)).toBe(true);
  await expect(page.getByTestId('status-label')).toHaveText('JE LUISTERT LIVE');
  await expect(page.getByTestId('playback-error')).toHaveCount(0);
});
