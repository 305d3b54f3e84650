/*
 * Browser tests of how the station page looks and responds: order and glows on a phone, centring
 * on a wide screen, long names, a failing logo, and links that open or fail to open. Each test
 * applies its station document with `withStation` before `openPage`, which returns once the
 * loading marker is gone and the slogan shows. Sizes, shadows and clamping are then read from the
 * browser's own layout, so they depend on the viewport set at the start of the test.
 */
import type { Locator, Page } from '@playwright/test';

import { type StationControl, expect, test } from './fixtures';

/**
 * Left open after the blue value, so any opacity matches: FF, 7A and 1A are 255, 122 and 26. A
 * fully opaque shadow is written as `rgb(` and would not match.
 */
const ACCENT = 'rgba(255, 122, 26'; // the example station's #FF7A1A
const MESSAGE = 'Deze link kan niet worden geopend.';

/**
 * Called without a change, it applies the plain example, which also undoes an earlier change in
 * the same test. A nested object in `change` replaces the example's whole.
 */
async function withStation(control: StationControl, change: Record<string, unknown> = {}) {
  const example = await control.exampleStation();
  await control.apply({ station: { station: { ...example.station, ...change } } });
  return example.station;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause
  // instead of failing later on a missing `y`.
  if (found === null) throw new Error('not laid out');
  return found;
}

/** The page once the station document is applied and the logo has loaded or failed. */
async function openPage(page: Page, pageUrl: string) {
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await expect(page.getByText('DE HITS VAN TOEN EN NU')).toBeVisible();
}

/**
 * The computed value has its colours resolved to `rgb` or `rgba` form, which is what `ACCENT` is
 * compared with.
 */
const shadowOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).boxShadow);

test('the whole page on a phone, in its order, with its glows', async ({
  page,
  pageUrl,
  control,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // TikTok is three spaces: a blank address has to count as none, so four chips are expected
  // below, not five.
  await withStation(control, {
    social: {
      facebook: 'https://www.facebook.com/radiolumivolindenwaard',
      instagram: 'https://www.instagram.com/radiolumivo',
      tiktok: '   ',
      youtube: 'https://www.youtube.com/@radiolumivo',
      whatsapp: 'https://wa.me/31612345678',
    },
  });
  await openPage(page, pageUrl);
  await expect(page.getByTestId('logo-image')).toBeVisible();
  await expect(page.getByText('VOLG ONS')).toBeVisible();

  const order = [
    page.getByTestId('header'),
    page.getByTestId('main-card'),
    page.getByTestId('website-button'),
    page.getByTestId('request-button'),
    page.getByText('VOLG ONS'),
    page.getByText('RADIO LUMIVO LINDENWAARD  \u2022  24/7'),
  ];
  const tops = [];
  for (const item of order) tops.push((await box(item)).y);
  // The copy matters because `sort` works in place, and the array would otherwise be compared with
  // itself. The comparator matters because the default order is by text, which puts 1000 before
  // 90.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);

  const chips = page.getByTestId(/^link-chip-/);
  // An array asks for exactly this many chips in this order. The `$` ties the name to the end of
  // the text and leaves room for a sign in front of it.
  await expect(chips).toHaveText(
    ['Facebook', 'Instagram', 'YouTube', 'WhatsApp'].map((l) => new RegExp(`${l}$`)),
  );
  // `getByRole` goes by the accessible name and `toContainText` by the text in the DOM, so the
  // capitals have to be in the text itself and not come from styling.
  await expect(page.getByRole('link', { name: 'Bezoek radiolumivo.nl' })).toContainText(
    'BEZOEK RADIOLUMIVO.NL',
  );
  await expect(page.getByRole('link', { name: 'Plaat aanvragen' })).toContainText(
    'PLAAT AANVRAGEN',
  );
  await expect(page.getByRole('link', { name: 'Facebook' })).toBeVisible();

  // The accent glows are real box-shadows in the station's colour.
  for (const id of ['glow-circle', 'logo-tile', 'accent-bar', 'play-control']) {
    // The id is passed as the message, so a failure tells which of the four elements lacks its
    // glow.
    expect(await shadowOf(page.getByTestId(id)), id).toContain(ACCENT);
  }
  // Decorations are out of the accessibility tree; the line is announced.
  await expect(page.getByTestId('glow-circle')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('accent-bar')).toHaveAttribute('aria-hidden', 'true');
  // `polite` lets a screen reader finish what it is saying before it reads a new song.
  await expect(page.getByTestId('now-playing')).toHaveAttribute('aria-live', 'polite');
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  // The glow never takes a tap meant for what lies under it.
  expect(
    await page.getByTestId('glow-circle').evaluate((e) => getComputedStyle(e).pointerEvents),
  ).toBe('none');

  // Nothing, not even the glow past the edge, makes the page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
});

test('on a wide screen the column is 480 wide and centred both ways', async ({
  page,
  pageUrl,
  control,
}) => {
  // Wider than the column and meant to be taller than its content, so that room is left on all
  // sides.
  await page.setViewportSize({ width: 1000, height: 1100 });
  await withStation(control);
  await openPage(page, pageUrl);
  const column = await box(page.getByTestId('content-column'));
  expect(column.width).toBe(480);
  // A column of 480 in a screen of 1000 starts at 260, and 260 + 240 = 500. With 0 digits the
  // middle may be off by less than half a pixel.
  expect(column.x + column.width / 2).toBeCloseTo(500, 0);
  // Shorter than the screen: as much room above as below.
  const below = 1100 - (column.y + column.height);
  // With the top at 100 and a height of 900, 1100 - 1000 leaves 100 below and a difference of 0;
  // the margin of 2 absorbs rounding.
  expect(Math.abs(column.y - below)).toBeLessThan(2);
});

test('a long name is cut after two lines in the header and shown whole in the card', async ({
  page,
  pageUrl,
  control,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const name =
    'Radio Lumivo Lindenwaard en Omstreken, de Zender van de Hele Waard, Dag en Nacht in de Lucht';
  await withStation(control, { name });
  await openPage(page, pageUrl);
  const header = page.getByTestId('header-name');
  await expect(header).toHaveText(name.toUpperCase());
  // All values are taken in one call, so they describe the same layout.
  const lines = await header.evaluate((e) => {
    const style = getComputedStyle(e);
    return {
      height: e.getBoundingClientRect().height,
      fontSize: parseFloat(style.fontSize),
      clamp: style.webkitLineClamp,
      cut: e.scrollHeight > e.clientHeight,
    };
  });
  expect(lines.clamp).toBe('2');
  // Content taller than its box is what shows that text was really cut, and not merely that a
  // clamp is set.
  expect(lines.cut).toBe(true);
  // Two lines of 17-pixel type, not three.
  expect(lines.height).toBeGreaterThan(2 * lines.fontSize);
  // At 17 pixels the height has to lie between 34 and 51, which leaves room for the line spacing
  // of two lines.
  expect(lines.height).toBeLessThan(3 * lines.fontSize);
  const card = page.getByTestId('card-name');
  await expect(card).toHaveText(name);
  // The reverse of the header's check: nothing extends beyond the box, so the whole name is
  // visible.
  expect(await card.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
  // The card's 25-pixel name takes more than three lines.
  expect((await box(card)).height).toBeGreaterThan(3 * 25);
});

test('a logo that cannot be loaded gives way to the radio sign', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // The address lies on the test services under a name that is meant not to load, so the image's
  // error path runs.
  await withStation(control, { logo_url: `${servicesUrl}/geen-logo.png` });
  await openPage(page, pageUrl);
  await expect(page.getByTestId('logo-fallback')).toBeVisible();
  await expect(page.getByTestId('logo-image')).toHaveCount(0);

  // The second half loads the page anew with the working logo, to show that the sign replaces a
  // failed image and does not stay for a good one.
  await withStation(control);
  await openPage(page, pageUrl);
  await expect(page.getByTestId('logo-image')).toBeVisible();
  await expect(page.getByTestId('logo-fallback')).toHaveCount(0);
});

test('a failing opener shows the message bar; nothing opened shows none', async ({
  page,
  pageUrl,
  control,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // An init script runs before the page's own scripts on each navigation, so it has to be added
  // before `openPage`.
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('blocked');
    };
  });
  await withStation(control);
  await openPage(page, pageUrl);
  await page.getByRole('link', { name: 'Instagram' }).click();
  await expect(page.getByText(MESSAGE)).toBeVisible();
  // The bar has to go away by itself: nothing is pressed, and 8 seconds is the most it may take.
  await expect(page.getByText(MESSAGE)).toHaveCount(0, { timeout: 8000 });
});

test('the website and request buttons open new pages that cannot reach back', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await withStation(control);
  await openPage(page, pageUrl);
  for (const [name, path] of [
    ['Bezoek radiolumivo.nl', '/'],
    ['Plaat aanvragen', '/verzoekjes'],
  ] as const) {
    // Listening starts before the click, so a popup that opens at once is not missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${servicesUrl}${path}`);
    // A null `opener` means the new page has no handle on the station page and cannot navigate it.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
  }
  await expect(page.getByText(MESSAGE)).toHaveCount(0);
});
