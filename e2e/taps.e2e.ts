import type { Page } from '@playwright/test';

import { type StationControl, expect, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';
const CONNECTING = 'VERBINDING MAKEN...';

const streams = async (control: StationControl) =>
  (await control.snapshot()).connections.filter((c) => c.path === '/stream' && !c.refused);

/**
 * Taps the round control `gaps.length + 1` times, the given milliseconds apart, as a finger:
 * each tap is timed from the first, so the time a click takes does not stretch the gaps.
 */
async function taps(page: Page, gaps: readonly number[]): Promise<void> {
  const box = await page.getByTestId('play-control').boundingBox();
  if (box === null) throw new Error('no play control');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let at = 0;
  const offsets = [0, ...gaps.map((gap) => (at += gap))];
  await Promise.all(
    offsets.map(async (offset) => {
      await new Promise((resolve) => setTimeout(resolve, offset));
      await page.mouse.click(x, y);
    }),
  );
}

/** A phone's network: the stream answers a few hundred ms after it is asked for. */
async function slowStream(page: Page, ms: number): Promise<void> {
  await page.route('**/stream', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** The control tells the truth: pause exactly while sound advances, play with no connection. */
async function expectTruthfulControl(page: Page, control: StationControl) {
  await expect(page.getByTestId('playback-error')).toHaveCount(0);
  const label = page.getByTestId('status-label');
  // A start draws its spinner only after a moment: let the last tap's drawing catch up first.
  await page.waitForTimeout(300);
  await expect(label).not.toHaveText(CONNECTING, { timeout: 10_000 });
  const audio = page.locator('audio[data-role="live-stream"]');
  const time = () => audio.evaluate((element: HTMLAudioElement) => element.currentTime);
  if ((await label.textContent()) === LISTENING) {
    await expect(page.getByTestId('pause-sign')).toBeVisible();
    const before = await time();
    await expect.poll(time, { timeout: 5_000 }).toBeGreaterThan(before + 0.5);
    expect((await streams(control)).filter((c) => c.open)).toHaveLength(1);
  } else {
    await expect(page.getByTestId('play-sign')).toBeVisible();
    const before = await time();
    await page.waitForTimeout(500);
    expect(await time()).toBe(before);
    await expect.poll(async () => (await streams(control)).filter((c) => c.open)).toEqual([]);
  }
  await expect(page.getByTestId('playback-error')).toHaveCount(0);
}

for (const gap of [30, 80]) {
  test(`a double tap ${gap} ms apart plays once, on one connection`, async ({
    page,
    pageUrl,
    control,
  }) => {
    // The second tap lands while the radio connects.
    await slowStream(page, 400);
    await page.goto(pageUrl);
    await taps(page, [gap]);
    await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
    await expectTruthfulControl(page, control);
    expect(await streams(control)).toHaveLength(1);
  });
}

test('taps at random moments leave a control that tells the truth', async ({
  page,
  pageUrl,
  control,
}) => {
  await slowStream(page, 250);
  await page.goto(pageUrl);
  // A fixed series, so a failure can be run again: gaps from a few ms to past the start.
  let seed = 21;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  for (let round = 0; round < 8; round++) {
    const gaps = Array.from({ length: 1 + Math.floor(next() * 4) }, () => Math.floor(next() * 400));
    await taps(page, gaps);
    await expectTruthfulControl(page, control);
    // Each start made one connection, and none is left open beside the one that plays.
    const all = await streams(control);
    expect(all.filter((c) => c.open).length).toBeLessThanOrEqual(1);
  }
});

test('a dropped stream: the label says it connects within seconds, the pause sign stays', async ({
  page,
  pageUrl,
  control,
}) => {
  await page.goto(pageUrl);
  await page.getByTestId('play-control').click();
  const label = page.getByTestId('status-label');
  await expect(label).toHaveText(LISTENING);
  await page.waitForTimeout(1_000);
  await control.apply({ drop: true, refuseSeconds: 8 });
  const dropped = Date.now();
  // The buffer plays out first (a few seconds of sound), then the label says so.
  await expect(label).toHaveText(CONNECTING, { timeout: 8_000 });
  const seen = Date.now() - dropped;
  expect(seen).toBeLessThan(8_000);
  // While the radio reconnects the listener's wish stands: pause sign, pause action.
  for (let i = 0; i < 4; i++) {
    await expect(page.getByTestId('pause-sign')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pauzeren' })).toBeVisible();
    await page.waitForTimeout(500);
  }
  await expect(label).toHaveText(LISTENING, { timeout: 30_000 });
  await expect(page.getByTestId('pause-sign')).toBeVisible();
});
