/*
 * Tests how the sheet of recently played songs moves, closes and hands back the focus.
 * openAndSettle opens it and gives the box where it comes to rest, the measure for later
 * positions. For the motion itself recordFrames is started before the tap or key, samples the page
 * at every animation frame, and returns a function that waits for the recording and fetches it.
 * The checks on those frames are bounds and directions, not exact curves, since frames fall at
 * slightly different times in each run.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Plain selectors, not locators, because they are handed to functions that run inside the page.
 */
const PANEL = '[data-testid="played-sheet"]';
const SCRIM = '[data-testid="played-sheet-scrim"]';

/** One frame's reading: ms since the tap, the panel's top (absent: not drawn), the scrim. */
interface Frame {
  readonly t: number;
  readonly top: number | undefined;
  readonly scrimTop: number | undefined;
  readonly scrimHeight: number | undefined;
  readonly opacity: number | undefined;
}

/**
 * Reads the panel and the scrim at every frame from the next press or key on, for `ms`.
 */
async function recordFrames(page: Page, ms: number) {
  // This returns once the sampling is set up, not when it ends, so the caller can tap while it
  // runs. Await it before the tap, or the press that starts the time may be missed.
  await page.evaluate(
    ({ ms, PANEL, SCRIM }) => {
      const frames: Frame[] = [];
      const store = window as unknown as { frames?: Frame[]; framesDone?: boolean };
      // The result sits in one place on the window, so a recording must be fetched before the next
      // is started.
      store.frames = frames;
      store.framesDone = false;
      let start: number | undefined;
      // Only the first press or key sets the zero of time. The listeners sit in the capture phase
      // on the document, ahead of handlers on the elements themselves.
      const begin = () => (start ??= performance.now());
      for (const type of ['mousedown', 'keydown']) {
        document.addEventListener(type, begin, { capture: true, once: true });
      }
      const read = () => {
        const now = performance.now();
        if (start !== undefined) {
          const panel = document.querySelector(PANEL);
          const scrim = document.querySelector(SCRIM);
          const scrimBox = scrim?.getBoundingClientRect();
          frames.push({
            t: now - start,
            top: panel?.getBoundingClientRect().top,
            scrimTop: scrimBox?.top,
            scrimHeight: scrimBox?.height,
            opacity: scrim === null ? undefined : Number(getComputedStyle(scrim).opacity),
          });
          // The frame past `ms` is already stored when the loop ends, so the last reading lies a
          // little after it.
          if (now - start > ms) {
            store.framesDone = true;
            return;
          }
        }
        requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    },
    { ms, PANEL, SCRIM },
  );
  // Call it after the tap: without a press or key the time never starts, and the wait runs out.
  return async (): Promise<Frame[]> => {
    await page.waitForFunction(() => (window as { framesDone?: boolean }).framesDone === true);
    return page.evaluate(() => (window as unknown as { frames?: Frame[] }).frames!);
  };
}

const opener = (page: Page) => page.getByRole('button', { name: 'Eerder gedraaid' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Eerder gedraaid' });
const panelTop = (page: Page) =>
  page.evaluate((PANEL) => document.querySelector(PANEL)?.getBoundingClientRect().top, PANEL);

async function openAndSettle(page: Page) {
  await opener(page).click();
  await expect(dialog(page)).toBeVisible();
  // Settled: the same place two frames running.
  await expect
    .poll(async () => {
      // Two readings 50 ms apart must agree. A moving panel gives undefined, and so does one not
      // drawn yet, so the poll goes on in both cases.
      const before = await panelTop(page);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
      return before === (await panelTop(page)) ? before : undefined;
    })
    .toBeDefined();
  return (await page.locator(PANEL).boundingBox())!;
}

/**
 * Each value is held against the one before it, with half a unit of play: 300 then 300.4 passes,
 * 300 then 301 does not. An empty list passes as well.
 */
const nonIncreasing = (values: number[]) =>
  values.every((v, i) => i === 0 || v <= values[i - 1]! + 0.5);
const nonDecreasing = (values: number[]) =>
  values.every((v, i) => i === 0 || v >= values[i - 1]! - 0.5);

test('the panel slides in decelerating and out accelerating, while the scrim stays put and only fades', async ({
  page,
  pageUrl,
}) => {
  await page.goto(pageUrl);
  // Opened once to learn the resting place, then closed, so that the recording starts without a
  // sheet.
  const open = await openAndSettle(page);
  const viewport = page.viewportSize()!;
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // In.
  let frames = await recordFrames(page, 600);
  await opener(page).click();
  const coming = (await frames()).filter((frame) => frame.top !== undefined);
  const tops = coming.map((frame) => frame.top!);
  // The first drawn frame must still be more than half the panel's height below its place; a panel
  // that simply appeared would fail here.
  expect(tops[0]).toBeGreaterThan(open.y + open.height * 0.5);
  expect(nonIncreasing(tops)).toBe(true);
  const arrived = coming.find((frame) => Math.abs(frame.top! - open.y) < 0.5)!;
  // Times count from the press. The slide takes 250 ms, and the upper bound leaves 200 ms more for
  // a slow start.
  expect(arrived.t).toBeGreaterThan(150);
  expect(arrived.t).toBeLessThan(250 + 200);
  // Decelerating: past half the way at the middle of its time.
  const started = coming[0]!;
  // Half of the 250 ms, counted from the first drawn frame, so that a delay before drawing does
  // not count as motion.
  const middle = coming.find((frame) => frame.t >= started.t + 125)!;
  // The share of the way covered: from 900 to a resting place at 300, a top of 450 gives 450 / 600
  // = 0.75. An even slide would be at about 0.5.
  expect((tops[0]! - middle.top!) / (tops[0]! - open.y)).toBeGreaterThan(0.5);
  for (const frame of coming) {
    // Had the scrim moved along with the panel, its top would leave 0 in some frame.
    expect([frame.scrimTop, frame.scrimHeight]).toEqual([0, viewport.height]);
  }
  const fading = coming.map((frame) => frame.opacity!);
  expect(fading[0]).toBeLessThan(0.5);
  expect(nonDecreasing(fading)).toBe(true);
  expect(fading.at(-1)).toBe(1);

  // Out: still drawn on its way, then gone.
  frames = await recordFrames(page, 600);
  await page.getByRole('button', { name: 'Sluiten' }).click();
  const going = await frames();
  const drawn = going.filter((frame) => frame.top !== undefined);
  const downs = drawn.map((frame) => frame.top!);
  expect(nonDecreasing(downs)).toBe(true);
  // At least one frame has to catch the panel between its place and the bottom, which proves a
  // slide and not a sudden removal.
  expect(downs.some((top) => top > open.y + 20 && top < open.y + open.height)).toBe(true);
  // The first frame without the panel. Were it missing from the start of the recording, the lower
  // bound below would fail.
  const goneAt = going.find((frame) => frame.top === undefined)!.t;
  expect(goneAt).toBeGreaterThan(120);
  expect(goneAt).toBeLessThan(200 + 200);
  // Accelerating: less than half the way at the middle of its time.
  const halfway = drawn.find((frame) => frame.t >= drawn[0]!.t + 100)!;
  // Here the share of the way down: 180 of 600 is 0.3, where an even slide would be at about 0.5.
  expect((halfway.top! - open.y) / open.height).toBeLessThan(0.5);
  for (const frame of drawn) {
    expect([frame.scrimTop, frame.scrimHeight]).toEqual([0, viewport.height]);
  }
  expect(nonIncreasing(drawn.map((frame) => frame.opacity!))).toBe(true);
  await expect(opener(page)).toBeFocused();
});

test('the top strip follows a finger: past a third it closes, a short drag springs back; the page never pulls', async ({
  page,
  pageUrl,
}) => {
  await page.goto(pageUrl);
  const open = await openAndSettle(page);
  const strip = (await page.getByTestId('played-sheet-strip').boundingBox())!;
  expect(strip.height).toBeGreaterThanOrEqual(48 + 16);

  // Meanwhile no pull to refresh and no pan of the page under the finger.
  const styles = () =>
    page.evaluate(() => ({
      page: getComputedStyle(document.documentElement).overscrollBehaviorY,
      body: getComputedStyle(document.body).overscrollBehaviorY,
      strip: (() => {
        const element = document.querySelector('[data-testid="played-sheet-strip"]');
        return element === null ? undefined : getComputedStyle(element).touchAction;
      })(),
    }));
  expect(await styles()).toEqual({ page: 'none', body: 'none', strip: 'none' });

  // A short drag, on the handle beside the title: back to its place.
  const x = strip.x + strip.width / 2;
  const y = strip.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moved in steps, so that the page gets a run of move events as from a finger, not one leap.
  await page.mouse.move(x, y + open.height * 0.15, { steps: 8 });
  // A precision of -1 allows a difference of up to 5 pixels; the 0 used further on allows half a
  // pixel.
  expect(await panelTop(page)).toBeCloseTo(open.y + open.height * 0.15, -1);
  await page.mouse.up();
  await expect.poll(() => panelTop(page)).toBeCloseTo(open.y, 0);
  await expect(dialog(page)).toBeVisible();

  // Past a third of its height: it closes.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 0.45 of the height is past the third that closes the sheet; the 0.15 before was short of it.
  await page.mouse.move(x, y + open.height * 0.45, { steps: 10 });
  await page.mouse.up();
  await expect(dialog(page)).toHaveCount(0);
  await expect(opener(page)).toBeFocused();
  // The page's scrolling must be given back after closing; the strip has no style because it is
  // gone.
  expect(await styles()).toEqual({ page: 'auto', body: 'auto', strip: undefined });
});

test('under reduced motion the sheet is there at once and gone at once; Escape and the focus trap still work', async ({
  page,
  pageUrl,
}) => {
  // Set before the page loads, so that the preference holds from its first script on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(pageUrl);
  const open = await openAndSettle(page);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);

  await opener(page).focus();
  let frames = await recordFrames(page, 300);
  await page.keyboard.press('Enter');
  const shown = (await frames()).filter((frame) => frame.top !== undefined);
  // Every frame it is drawn, it is at its place with the scrim at full.
  expect(shown.length).toBeGreaterThan(0);
  // The count above is needed because this loop would check nothing on an empty list.
  for (const frame of shown) {
    expect(frame.top).toBeCloseTo(open.y, 0);
    expect(frame.opacity).toBe(1);
  }
  await expect(page.getByRole('button', { name: 'Sluiten' })).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await dialog(page).evaluate((element) => element.contains(document.activeElement))).toBe(
    true,
  );

  frames = await recordFrames(page, 300);
  await page.keyboard.press('Escape');
  // The first 50 ms are left out of the check, as time for the page to take the key and remove the
  // sheet.
  const after = await frames();
  // Gone from the first frames on: no slide.
  expect(after.filter((frame) => frame.top !== undefined && frame.t > 50)).toEqual([]);
  await expect(opener(page)).toBeFocused();
});

test('Escape at once after opening closes it, and the focus goes back to the opener', async ({
  page,
  pageUrl,
}) => {
  await page.goto(pageUrl);
  await opener(page).focus();
  await page.keyboard.press('Enter');
  // Asks only that the dialog exists. Waiting for it to settle would miss the moment this test is
  // about.
  await expect(dialog(page)).toHaveCount(1);
  // Still on its way in.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(opener(page)).toBeFocused();
});

test('opened again while it slides out, it comes back and stays', async ({ page, pageUrl }) => {
  await page.goto(pageUrl);
  const open = await openAndSettle(page);
  // Measured beforehand for a raw mouse click at that point, which goes to whatever lies there,
  // without the waiting and checking a locator's click does.
  const button = (await opener(page).boundingBox())!;
  await page.getByRole('button', { name: 'Sluiten' }).click();
  // Waits until the panel is more than 10 pixels down. A missing panel counts as 0, so a sheet
  // already gone cannot pass for one on its way out.
  await page.waitForFunction(
    ({ PANEL, y }) => (document.querySelector(PANEL)?.getBoundingClientRect().top ?? 0) > y + 10,
    { PANEL, y: open.y },
  );
  // On its way out the sheet lets the tap through to the page.
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await expect.poll(() => panelTop(page)).toBeCloseTo(open.y, 0);
  // Longer than the 200 ms slide out: if the first closing were still pending, it would have
  // removed the sheet by now.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
  await expect(dialog(page)).toBeVisible();
  expect(await panelTop(page)).toBeCloseTo(open.y, 0);
});

test('on a wide screen the sheet is no wider than the page column', async ({ page, pageUrl }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto(pageUrl);
  const sheet = await openAndSettle(page);
  const column = (await page.getByTestId('content-column').boundingBox())!;
  expect(column.width).toBe(480);
  expect(sheet.width).toBe(column.width);
  // Equal widths alone could still lie side by side; the same left edge puts the sheet right over
  // the column.
  expect(sheet.x).toBe(column.x);
});
