/*
 * Tests what the sleep timer button shows and does in its two states. With the radio stopped, a
 * tap or Enter only brings up the reason in the message bar. With it playing, a length is chosen
 * in the sheet, and the button's colours are read before, during and after to see them change and
 * return.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';
/**
 * Expected in two places: as the button's accessible description and as the message after a tap.
 */
const STOPPED_HINT = 'Werkt terwijl de radio speelt';

test('stopped, the button is marked unavailable with its hint, and a tap or Enter says why', async ({
  page,
  pageUrl,
}) => {
  await page.clock.install();
  await page.goto(pageUrl);
  const button = page.getByRole('button', { name: 'Slaaptimer' });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(button).toHaveAccessibleDescription(STOPPED_HINT);
  // Marked unavailable, it still takes the tap (Playwright waits for no "enabled" here).
  await button.click({ force: true });
  await expect(page.getByTestId('message-bar')).toHaveText(STOPPED_HINT);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Past the 4 seconds a message stays. The bar must be empty first, or the tap's message could
  // pass for the one from Enter.
  await page.clock.runFor(4_100);
  await expect(page.getByTestId('message-bar')).toHaveText('');
  // The keyboard reaches it too.
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('message-bar')).toHaveText(STOPPED_HINT);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('running, the button is a solid accent circle with a white moon; the sheet marks the running length', async ({
  page,
  pageUrl,
  control,
}) => {
  const { station } = await control.exampleStation();
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  // The radio has to play before a length can be chosen.
  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  // Reads both colours in one go, in the `rgb(r, g, b)` form browsers give for computed opaque
  // colours.
  const look = () =>
    page.evaluate(() => {
      const circle = document.querySelector('[data-testid="sleep-timer-circle"]')!;
      const moon = document.querySelector('[data-testid="sleep-timer-moon"]')!;
      return {
        fill: getComputedStyle(circle).backgroundColor,
        moon: getComputedStyle(moon).color,
      };
    });
  const accent = String(station.primary_color);
  // Turns a six-digit colour into that same form by reading pairs at 1, 3 and 5, after the "#":
  // "#1a73e8" becomes "rgb(26, 115, 232)".
  const rgb = `rgb(${[1, 3, 5].map((at) => parseInt(accent.slice(at, at + 2), 16)).join(', ')})`;
  const idle = await look();
  // Idle, the accent is on the moon and not on the circle; running, it fills the circle.
  expect(idle.moon).toBe(rgb);
  expect(idle.fill).not.toBe(rgb);

  await page.getByRole('button', { name: 'Slaaptimer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Slaaptimer' });
  await dialog.getByRole('radio', { name: '45 minuten' }).click();
  await expect(page.getByTestId('sleep-left')).toHaveText('Stopt over 45 min');
  expect(await look()).toEqual({ fill: rgb, moon: 'rgb(255, 255, 255)' });

  await page.getByRole('button', { name: 'Slaaptimer, stopt over 45 min' }).click();
  const running = dialog.getByRole('radio', { checked: true });
  await expect(running).toHaveAccessibleName('45 minuten, stopt over 45 min');
  await expect(running).toContainText('Stopt over 45 min');
  // Four besides the checked one, so exactly one of five lengths is marked.
  await expect(dialog.getByRole('radio', { checked: false })).toHaveCount(4);
  const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  // Reduced to rule and number of elements, so that a failure names what broke in a short list.
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.length}`)).toEqual([]);
  // Off again: the plain look.
  await dialog.getByRole('button', { name: 'Uit', exact: true }).click();
  await expect(page.getByTestId('sleep-left')).toHaveText('');
  expect(await look()).toEqual(idle);
});
