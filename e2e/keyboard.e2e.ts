/*
 * Browser tests for using the station page without a mouse: Tab reaches each link, Enter opens it
 * in a new page, and the focus ring shows for keyboard focus and not for a click. They also cover
 * an address that must not be opened, the landmarks and the announced error line. A test that
 * needs its own station data applies it through `withStation` before `openPage`, as the page reads
 * that data while loading. `tabTo` then moves the real focus and `ringOf` reads the computed
 * outline from what has it.
 */
import type { Locator, Page } from '@playwright/test';

import { type StationControl, expect, test } from './fixtures';

/**
 * Has to be the app's own wording: the tests here check that it is absent, and a text the app
 * never uses would be absent too.
 */
const MESSAGE = 'Deze link kan niet worden geopend.';

/**
 * The merge is one level deep: a `social` in `change` replaces the example's whole `social`
 * object, so a caller has to list each network it wants.
 */
async function withStation(control: StationControl, change: Record<string, unknown>) {
  const example = await control.exampleStation();
  await control.apply({ station: { station: { ...example.station, ...change } } });
}

async function openPage(page: Page, pageUrl: string) {
  // Set before the navigation, so the first layout is already the phone's.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
}

/** Presses Tab until the link or button of that name has the focus. */
async function tabTo(page: Page, target: Locator) {
  // Focus moves on from wherever it is, so calls made in page order need few presses each. The
  // limit of 30 turns an unreachable control into a clear error instead of an endless loop.
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press('Tab');
    // The comparison runs inside the page, where `document.activeElement` exists, and is by
    // identity, so a focused child of the target does not count.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The ring drawn around a focused control: on the control, or on the rounded clip around it. */
const ringOf = (control: Locator) =>
  control.evaluate((element) => {
    // `closest` begins with the element itself, so a control carrying the attribute is its own
    // ring; without such an ancestor the control is measured.
    const ringed = element.closest('[data-focus-ring]') ?? element;
    const style = getComputedStyle(ringed);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
    };
  });

test('each link opens from the keyboard in a new page, with its ring showing', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  // Built on `servicesUrl`, so the popups load from the test services and not from the public
  // networks.
  const social = {
    facebook: `${servicesUrl}/volg/facebook`,
    instagram: `${servicesUrl}/volg/instagram`,
    tiktok: `${servicesUrl}/volg/tiktok`,
    youtube: `${servicesUrl}/volg/youtube`,
    whatsapp: `${servicesUrl}/volg/whatsapp`,
  };
  // Just `social` is replaced, so the website and request addresses expected below are those of
  // the example station.
  await withStation(control, { social });
  await openPage(page, pageUrl);
  const links: [string, string][] = [
    ['Bezoek radiolumivo.nl', `${servicesUrl}/`],
    ['Plaat aanvragen', `${servicesUrl}/verzoekjes`],
    ['Facebook', social.facebook],
    ['Instagram', social.instagram],
    ['TikTok', social.tiktok],
    ['YouTube', social.youtube],
    ['WhatsApp', social.whatsapp],
  ];
  for (const [name, address] of links) {
    const link = page.getByRole('link', { name });
    // A real link: the browser shows and copies its address, and a middle click opens it.
    await expect(link).toHaveAttribute('href', address);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    // The ring is read before Enter is pressed, because the new page takes the focus away.
    await tabTo(page, link);
    const ring = await ringOf(link);
    expect(ring.style, name).toBe('solid');
    expect(ring.width, name).toBeGreaterThanOrEqual(2);
    expect(ring.offset, name).toBeGreaterThan(0);

    // The wait for the popup is started before the key press; the other way round, a quick popup
    // could open before anything listens.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
    // A new page can start out blank, so its address is read after it has loaded.
    await popup.waitForLoadState();
    expect(popup.url(), name).toBe(address);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
  }
  await expect(page.getByText(MESSAGE)).toHaveCount(0);
});

test('an address that must not be opened has no href, and a tap on it opens nothing', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  // The `javascript:` address is the case under test; Instagram stands next to it as a valid link
  // that has to keep working.
  await withStation(control, {
    social: {
      facebook: 'javascript:alert(1)',
      instagram: `${servicesUrl}/volg/instagram`,
      tiktok: '',
      youtube: '',
      whatsapp: '',
    },
  });
  await openPage(page, pageUrl);
  const blocked = page.getByRole('link', { name: 'Facebook' });
  await expect(blocked).toBeVisible();
  // `null` means the attribute is absent altogether; an empty `href` would give an empty string
  // and still be a link to the page itself.
  expect(await blocked.getAttribute('href')).toBeNull();
  let popups = 0;
  // Counting starts before the click, so a popup opened at once is included.
  page.on('popup', () => (popups += 1));
  await blocked.click();
  // There is no event for "nothing opened", so the test gives a late popup half a second to show
  // up.
  await page.waitForTimeout(500);
  expect(popups).toBe(0);
  await expect(page.getByText(MESSAGE)).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Instagram' })).toHaveAttribute(
    'href',
    `${servicesUrl}/volg/instagram`,
  );
});

test('the ring is for the keyboard only, on the round control too', async ({ page, pageUrl }) => {
  await openPage(page, pageUrl);
  const play = page.getByRole('button', { name: 'Afspelen' });
  await tabTo(page, play);
  expect((await ringOf(play)).width).toBeGreaterThanOrEqual(2);

  // A pointer's focus shows no ring.
  const website = page.getByRole('link', { name: 'Bezoek radiolumivo.nl' });
  // With `window.open` replaced, a click that goes through it opens no page, and the focus stays
  // on the link for its outline to be read.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await website.click();
  expect((await ringOf(website)).style).toBe('none');
});

test('the page has its landmarks and headings, and the error line is announced', async ({
  page,
  pageUrl,
  control,
}) => {
  // The empty change applies the example station as it is.
  await withStation(control, {});
  await openPage(page, pageUrl);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('contentinfo')).toHaveText('RADIO LUMIVO LINDENWAARD  \u2022  24/7');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('VOLG ONS');

  // Applied after the page has loaded and before the tap, so it is the attempt to play that meets
  // the 404. The text after the prefix depends on the failure and is left open.
  await control.apply({ stream: 404 });
  await page.getByRole('button', { name: 'Afspelen' }).click();
  await expect(page.getByRole('alert')).toContainText('Afspelen mislukt: ');
});
