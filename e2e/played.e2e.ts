import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A zone with its own offset from UTC, so the times shown are the device's, not the server's.
test.use({ timezoneId: 'Europe/Amsterdam', viewport: { width: 412, height: 915 } });

const A = { artist: 'De Lindenbloesems', title: 'Zomer aan de Waard' };
const B = { artist: 'Kees Vermolen', title: 'Fietsen door de Polder' };
const C = { artist: 'Sanne & de Sterren', title: 'Lichtjes op het Plein' };
const lineOf = ({ artist, title }: typeof A) => `${artist} \u2013 ${title}`;
const onAir = (song: typeof A | Record<string, never>) => ({ nowPlaying: { source: song } });

const EMPTY = 'Nog niets gedraaid sinds de app openging';

/** The entries as the sheet shows them, top to bottom. */
const entries = (sheet: Locator) =>
  sheet
    .getByTestId('played-entry')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('[data-testid="played-time"]')?.textContent,
        row.querySelector('[data-testid="played-line"]')?.textContent,
      ]),
    );

/** Where the page's parts are, to see that a sheet moves none of them. */
const layout = (page: Page) =>
  Promise.all(
    ['main-card', 'now-playing', 'play-control', 'played-control', 'website-button'].map((id) =>
      page.getByTestId(id).boundingBox(),
    ),
  );

test('three lines in turn: the sheet lists them newest first with their times, by keyboard, and a reload forgets them', async ({
  page,
  pageUrl,
  control,
}) => {
  // Nothing on air yet: the row shows the invitation, which is no entry.
  await control.apply(onAir({}));
  await page.clock.install({ time: new Date('2026-12-30T23:59:00+01:00') });
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  const row = page.getByTestId('now-playing');
  await expect(row).toHaveText('Luister live naar Radio Lumivo');

  const opener = page.getByRole('button', { name: 'Eerder gedraaid' });
  const sheet = page.getByRole('dialog', { name: 'Eerder gedraaid' });
  const box = (await opener.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

  // By keyboard: Tab to the control, Enter opens, the focus goes in, Tab stays in, Escape closes.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(EMPTY)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Sluiten' })).toBeFocused();
  for (let presses = 0; presses < 3; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();

  // The poll, every 10 s on the page's clock, brings each line in turn.
  await control.apply(onAir(A));
  await page.clock.fastForward(10_000);
  await expect(row).toHaveText(lineOf(A));
  await control.apply(onAir(B));
  await page.clock.fastForward('01:00');
  await expect(row).toHaveText(lineOf(B));
  await control.apply(onAir(C));
  await page.clock.fastForward('02:00');
  await expect(row).toHaveText(lineOf(C));

  const before = await layout(page);
  await opener.click();
  await expect(sheet).toBeVisible();
  expect(await entries(sheet)).toEqual([
    ['00:02', lineOf(C)],
    ['00:00', lineOf(B)],
    ['gisteren', lineOf(A)],
  ]);
  await expect(sheet.getByText(EMPTY)).toHaveCount(0);
  expect(await layout(page)).toEqual(before);
  // Both ways round, the keyboard stays in the sheet: its close button, then each line's share.
  const close = sheet.getByRole('button', { name: 'Sluiten' });
  const shareOf = (song: typeof A) => sheet.getByRole('button', { name: `Delen: ${lineOf(song)}` });
  await expect(close).toBeFocused();
  for (const [key, stop] of [
    ['Tab', shareOf(C)],
    ['Tab', shareOf(B)],
    ['Tab', shareOf(A)],
    ['Tab', close],
    ['Shift+Tab', shareOf(A)],
    ['Shift+Tab', shareOf(B)],
    ['Shift+Tab', shareOf(C)],
    ['Shift+Tab', close],
  ] as const) {
    await page.keyboard.press(key);
    await expect(stop).toBeFocused();
  }

  const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.length}`)).toEqual([]);

  // A tap outside closes it; the page is where it was.
  await page.mouse.click(box.x, 20);
  await expect(sheet).toHaveCount(0);
  expect(await layout(page)).toEqual(before);

  // Nothing of the list is kept on the device: a new start of the page begins anew.
  const stored = await page.evaluate(async () => ({
    local: localStorage.length,
    session: sessionStorage.length,
    cookies: document.cookie,
    databases: (await indexedDB.databases()).length,
  }));
  expect(stored).toEqual({ local: 0, session: 0, cookies: '', databases: 0 });
  await page.reload();
  await page.waitForFunction(
    () =>
      (window as { radioEarlyStart?: { handedOver?: boolean } }).radioEarlyStart?.handedOver ===
      true,
  );
  await expect(row).toHaveText(lineOf(C));
  await opener.click();
  await expect(sheet).toBeVisible();
  expect((await entries(sheet)).map(([, line]) => line)).toEqual([lineOf(C)]);
});

test('a long evening: the sheet keeps the last 50 and scrolls from the keyboard', async ({
  page,
  pageUrl,
  control,
}) => {
  const title = (n: number) => ({ nowPlaying: { source: { title: `Nummer ${n}` } } });
  await control.apply(title(1));
  await page.clock.install({ time: new Date('2026-12-30T20:00:00+01:00') });
  await page.goto(pageUrl);
  const row = page.getByTestId('now-playing');
  await expect(row).toHaveText('Nummer 1');
  for (let n = 2; n <= 51; n += 1) {
    await control.apply(title(n));
    await page.clock.fastForward(10_000);
    await expect(row).toHaveText(`Nummer ${n}`);
  }

  await page.getByRole('button', { name: 'Eerder gedraaid' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Eerder gedraaid' });
  const lines = await sheet.getByTestId('played-line').allTextContents();
  expect(lines).toHaveLength(50);
  expect([lines[0], lines[49]]).toEqual(['Nummer 51', 'Nummer 2']);
  expect(await sheet.getByTestId('played-time').first().textContent()).toBe('20:08');

  // After the close button the keyboard goes down the lines' share signs; the keys scroll the
  // list, taller than the sheet.
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Delen: Nummer 51' })).toBeFocused();
  const scrollTop = () =>
    page.evaluate(() => {
      let element = document.activeElement?.parentElement ?? null;
      while (element !== null && element.scrollHeight <= element.clientHeight) {
        element = element.parentElement;
      }
      return element?.scrollTop ?? -1;
    });
  expect(await scrollTop()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(scrollTop).toBeGreaterThan(0);
});
