import type { Page } from '@playwright/test';

import { type StationControl, expect, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';
const STOPPED = 'DRUK OM LIVE TE LUISTEREN';
const S = 1_000;
const MIN = 60 * S;
/** Shorter than the silence watch (4 s), so every jump finds the sound still coming. */
const JUMP = 3 * S;

const volume = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-role="live-stream"]')?.volume,
  );

/**
 * The element's next position update, real sound time that the fake clock does not make; at
 * once when it plays no more.
 */
const nextProgress = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const element = document.querySelector('audio[data-role="live-stream"]');
        if (!(element instanceof HTMLMediaElement) || element.paused) return done();
        element.addEventListener('timeupdate', () => done(), { once: true });
        element.addEventListener('pause', () => done(), { once: true });
      }),
  );

/**
 * Moves the page's paused clock on by `ms` in jumps the silence watch never notices: the
 * sound, in real time, brings its progress between them.
 */
async function jump(page: Page, ms: number) {
  for (let left = ms; left > 0; left -= JUMP) {
    await page.clock.runFor(Math.min(JUMP, left));
    await nextProgress(page);
  }
}

async function playWithTimer(page: Page, pageUrl: string) {
  await page.clock.install();
  await page.goto(pageUrl);
  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  await page.getByRole('button', { name: 'Slaaptimer' }).click();
  await page
    .getByRole('dialog', { name: 'Slaaptimer' })
    .getByRole('radio', { name: '15 minuten' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('sleep-left')).toHaveText('Stopt over 15 min');
  // From here the page's time moves only by the test's jumps.
  await pauseSoon(page);
}

/** Pauses the page's clock a moment ahead; on a loaded machine that moment may be past already. */
async function pauseSoon(page: Page) {
  for (let tries = 1; ; tries++) {
    try {
      return await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    } catch (error) {
      if (tries === 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

async function expectPausedForGood(page: Page, control: StationControl) {
  await expect(page.getByTestId('status-label')).toHaveText(STOPPED);
  await expect(page.getByRole('button', { name: 'Afspelen' })).toBeVisible();
  await expect(page.getByTestId('sleep-left')).toHaveText('');
  await expect(page.getByRole('button', { name: 'Slaaptimer' })).toBeDisabled();
  await expect(page.getByTestId('playback-error')).toHaveCount(0);
  await expect
    .poll(async () => (await control.snapshot()).connections.filter((c) => c.open).length)
    .toBe(0);
}

test('15 minutes chosen while playing: the time counts down, the sound fades, the radio pauses', async ({
  page,
  pageUrl,
  control,
}) => {
  test.setTimeout(240_000);
  await playWithTimer(page, pageUrl);
  // A change of the device's clock moves nothing.
  await page.clock.setSystemTime(Date.now() + 3 * 60 * MIN);
  await jump(page, MIN + S);
  await expect(page.getByTestId('sleep-left')).toHaveText('Stopt over 14 min');
  await expect(page.getByRole('button', { name: 'Slaaptimer, stopt over 14 min' })).toBeVisible();
  await jump(page, 13 * MIN);
  await expect(page.getByTestId('sleep-left')).toHaveText('Stopt over 1 min');
  await jump(page, 29 * S);
  expect(await volume(page)).toBe(1);
  // The last half minute a second at a time, the fade's steps being timers: the element's
  // volume goes down step by step.
  const levels: number[] = [];
  const status = page.getByTestId('status-label');
  for (let second = 0; second < 45 && (await status.textContent()) !== STOPPED; second++) {
    await jump(page, S);
    levels.push((await volume(page)) ?? -1);
  }
  await expect(status).toHaveText(STOPPED);
  const fading = levels.filter((level) => level > 0 && level < 1);
  expect(fading.length).toBeGreaterThan(10);
  expect(fading).toEqual([...fading].sort((a, b) => b - a));
  expect(Math.min(...fading)).toBeLessThan(0.05);
  await expectPausedForGood(page, control);
  // Full again for the next start.
  expect(await volume(page)).toBe(1);
});

test('where the page may not set the volume, the radio pauses at the end without a fade', async ({
  page,
  pageUrl,
  control,
}) => {
  test.setTimeout(240_000);
  // As iOS Safari does: the volume stays with the device's buttons and reads back as 1.
  await page.addInitScript(() => {
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      get: () => 1,
      set: () => {},
      configurable: true,
    });
  });
  await playWithTimer(page, pageUrl);
  await jump(page, 15 * MIN - 3 * S);
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  await jump(page, 4 * S);
  await expectPausedForGood(page, control);
});

test('the choice by keyboard: Tab to the button, Enter opens, Enter chooses, Escape closes', async ({
  page,
  pageUrl,
}) => {
  await page.goto(pageUrl);
  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  const button = page.getByRole('button', { name: 'Slaaptimer' });
  await page.getByTestId('play-control').focus();
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Slaaptimer' });
  await expect(dialog).toBeVisible();
  const choice = dialog.getByRole('radio', { name: '30 minuten' });
  for (let presses = 0; presses < 10; presses += 1) {
    if (await choice.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(choice).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('sleep-left')).toHaveText('Stopt over 30 min');
  const running = page.getByRole('button', { name: 'Slaaptimer, stopt over 30 min' });
  await running.focus();
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: 'Uit', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(running).toBeFocused();
  await expect(page.getByTestId('sleep-left')).toHaveText('Stopt over 30 min');
});
