/*
 * Browser tests of the "Delen" buttons, on the on-air row and on a line of recently played. A test
 * first puts a pretend share sheet, a missing one or a refusing clipboard into the browser by init
 * script; this has to come before the page is opened, because such scripts run only at a page
 * load. It then opens the page, taps, and reads back the recorded share calls, or the clipboard
 * and the message bar. The hook before each test puts one known song on air, so the expected text
 * can be written out in full.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

/**
 * The station is given artist and title apart; the page must join them into LINE. The dash in LINE
 * is an en dash between spaces, and a plain hyphen would fail the exact matches.
 */
const SONG = { artist: 'De Lindenbloesems', title: 'Zomer aan de Waard' };
const LINE = 'De Lindenbloesems \u2013 Zomer aan de Waard';
/**
 * Put on air first and then followed by SONG, so that it ends up in the list of recently played.
 */
const EARLIER = { artist: 'Kees Vermolen', title: 'Fietsen door de Polder' };
const EARLIER_LINE = 'Kees Vermolen \u2013 Fietsen door de Polder';
const NAME = 'Radio Lumivo Lindenwaard';
const COPIED = 'Gekopieerd';
const FAILED = 'Delen lukt hier niet.';

/** What the page asked of the browser's share sheet, and what came of it. */
interface ShareCalls {
  /**
   * Filled as soon as the page calls share, while the sheet still counts as open.
   */
  readonly asked: ShareData[];
  /**
   * Calls that have ended, whether shared or failed; it trails `asked` by the 50 ms the pretend
   * sheet stays open.
   */
  readonly settled: number;
}

type SheetAnswer = 'share' | 'cancel' | 'busy';

/**
 * A browser with a share sheet that takes text and addresses; the listener shares, or cancels
 * as the sheet's own close does (an AbortError), or the sheet of an earlier tap is still open
 * (an InvalidStateError).
 */
function withShareSheet(page: Page, answer: SheetAnswer) {
  // The function runs in the page, not in the test, so it sees nothing of this scope: `answer` has
  // to be handed over as an argument. It runs anew at each page load, which also starts the record
  // afresh.
  return page.addInitScript((answer: SheetAnswer) => {
    const calls = { asked: [] as ShareData[], settled: 0 };
    (window as { shareCalls?: typeof calls }).shareCalls = calls;
    Object.assign(navigator, {
      canShare: (data: ShareData) => typeof data.text === 'string' || typeof data.url === 'string',
      share: async (data: ShareData) => {
        calls.asked.push(data);
        await new Promise((done) => setTimeout(done, 50));
        // Counted before the throws, so that a cancelled or busy sheet also brings this to 1 and
        // the tests can wait for the same number whatever the answer. The page hears of the result
        // only just after it.
        calls.settled += 1;
        if (answer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (answer === 'busy')
          throw new DOMException('A share is already open', 'InvalidStateError');
      },
    });
  }, answer);
}

/**
 * Hands back a copy of the record as it is now; to see later calls, ask again.
 */
const shareCalls = (page: Page) =>
  page.evaluate(() => (window as { shareCalls?: ShareCalls }).shareCalls!);

/** A desktop browser without a share sheet; the clipboard is there to write. */
async function withoutShareSheet(page: Page) {
  // Reading is granted besides writing because the tests read the clipboard back through the page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The property stays on the prototype with the value undefined, so `'share' in navigator`
    // would still be true; only a look at the value finds it missing.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: undefined,
      configurable: true,
    });
  });
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Only for tests with SONG on air: it waits for that very line, so that a tap cannot share an
 * invitation or nothing at all.
 */
async function openWith(page: Page, pageUrl: string) {
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await expect(page.getByTestId('now-playing')).toHaveText(LINE);
}

const bar = (page: Page) => page.getByTestId('message-bar');
/**
 * Held to the row and matched exactly, since a name is otherwise matched in part and would also
 * find the "Delen: ..." buttons of the recently played list.
 */
const shareOnAir = (page: Page) =>
  page.getByTestId('on-air-row').getByRole('button', { name: 'Delen', exact: true });

test.beforeEach(async ({ control }) => {
  // Runs before the test's own body, so a test that needs something else on air applies it over
  // this.
  await control.apply({ nowPlaying: { source: SONG } });
});

test("with the browser's share sheet: the line and the station's name as text, the website as url; shared, no bar", async ({
  page,
  pageUrl,
  servicesUrl,
}) => {
  await withShareSheet(page, 'share');
  await openWith(page, pageUrl);
  await shareOnAir(page).click();
  await expect.poll(async () => (await shareCalls(page)).settled).toBe(1);
  // Comparing the whole list also proves that one tap asked the sheet once. The text reads "De
  // Lindenbloesems – Zomer aan de Waard, nu op Radio Lumivo Lindenwaard", with the address kept
  // out of it.
  expect((await shareCalls(page)).asked).toEqual([
    { text: `${LINE}, nu op ${NAME}`, url: `${servicesUrl}/` },
  ]);
  // An empty bar passes at the first look, so the page gets a frame in which a wrong message could
  // appear.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(bar(page)).toHaveText('');
});

test('a listener who cancels the share sheet sees nothing', async ({ page, pageUrl }) => {
  await withShareSheet(page, 'cancel');
  await openWith(page, pageUrl);
  await shareOnAir(page).click();
  await expect.poll(async () => (await shareCalls(page)).settled).toBe(1);
  // The cancel has come back; a frame later the bar is still empty.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(bar(page)).toHaveText('');
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('a share sheet still open from an earlier tap: nothing copied, nothing said', async ({
  page,
  pageUrl,
}) => {
  await withShareSheet(page, 'busy');
  // With the clipboard allowed, an unchanged text means that the page did not copy, not that the
  // browser stopped it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWith(page, pageUrl);
  // A marker to compare with: a fallback to copying would replace it by the song's line.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await shareOnAir(page).click();
  await expect.poll(async () => (await shareCalls(page)).settled).toBe(1);
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(bar(page)).toHaveText('');
  expect(await clipboard(page)).toBe('before');
});

test('without a share sheet the text goes to the clipboard; "Gekopieerd" shows for 4 seconds', async ({
  page,
  pageUrl,
  servicesUrl,
}) => {
  await withoutShareSheet(page);
  // Installed before the page loads, so that the timer behind the message runs on this clock too.
  await page.clock.install();
  await openWith(page, pageUrl);
  await shareOnAir(page).click();
  await expect(bar(page)).toHaveText(COPIED);
  // The clipboard takes a single text, so the address follows on a line of its own instead of in a
  // separate field.
  expect(await clipboard(page)).toBe(`${LINE}, nu op ${NAME}\n${servicesUrl}/`);
  // The two steps close in on the 4 seconds: at 3,900 ms the message must still be there, at 4,100
  // ms it must be gone.
  await page.clock.runFor(3_900);
  await expect(bar(page)).toHaveText(COPIED);
  await page.clock.runFor(200);
  await expect(bar(page)).toHaveText('');
});

test.describe('where nothing can be written', () => {
  // Each pair is the words for the test's title and a function that runs in the page, which
  // therefore may use nothing from this file.
  for (const [how, refuse] of [
    [
      'the clipboard refuses',
      () =>
        Object.defineProperty(Clipboard.prototype, 'writeText', {
          // A rejected promise, not a throw, because that is how the real writeText reports a
          // refusal.
          value: () =>
            Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
          configurable: true,
        }),
    ],
    [
      'a plain-http page has no clipboard',
      () =>
        Object.defineProperty(Navigator.prototype, 'clipboard', {
          get: () => undefined,
          configurable: true,
        }),
    ],
  ] as const) {
    test(`${how}: "Delen lukt hier niet."`, async ({ page, pageUrl }) => {
      await withoutShareSheet(page);
      await page.addInitScript(refuse);
      await openWith(page, pageUrl);
      await shareOnAir(page).click();
      await expect(bar(page)).toHaveText(FAILED);
    });
  }
});

test('a second message replaces the first, and its 4 seconds start over', async ({
  page,
  pageUrl,
}) => {
  await withoutShareSheet(page);
  // The clipboard takes the first share and refuses the second.
  await page.addInitScript(() => {
    // The real method is kept before it is replaced, and is called below with the clipboard as
    // `this`, without which the browser refuses it.
    const write = Clipboard.prototype.writeText;
    let writes = 0;
    Clipboard.prototype.writeText = function (this: Clipboard, text: string) {
      writes += 1;
      return writes === 1
        ? write.call(this, text)
        : Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    };
  });
  await page.clock.install();
  await openWith(page, pageUrl);
  await shareOnAir(page).click();
  await expect(bar(page)).toHaveText(COPIED);
  // The second tap comes 3 seconds into the first message. The 3,900 ms after it end at 6,900 ms
  // from the first tap, so a timer left over from the first message, due at 4,000, would have
  // emptied the bar by then.
  await page.clock.runFor(3_000);
  await shareOnAir(page).click();
  // One message at a time: the new one in place of the old.
  await expect(bar(page)).toHaveText(FAILED);
  await expect(page.getByText(COPIED)).toHaveCount(0);
  await page.clock.runFor(3_900);
  await expect(bar(page)).toHaveText(FAILED);
  await page.clock.runFor(200);
  await expect(bar(page)).toHaveText('');
});

test('from the keyboard: Tab to "Delen", Enter shares', async ({ page, pageUrl }) => {
  await withShareSheet(page, 'share');
  await openWith(page, pageUrl);
  // Looks before each press, so it stops with the focus on the button. Ten presses are the limit;
  // if they don't reach it, the focus check below fails the test.
  for (let presses = 0; presses < 10; presses += 1) {
    if (await shareOnAir(page).evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(shareOnAir(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await shareCalls(page)).asked.length).toBe(1);
  expect((await shareCalls(page)).asked[0]!.text).toBe(`${LINE}, nu op ${NAME}`);
  // No sheet opened on the way; the next stop is the history sign.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Eerder gedraaid' })).toBeFocused();
});

test('while the row invites to listen, its share sign shares the station', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  // An empty source takes the place of the song from the hook, and the row shows its invitation.
  // openWith can't be used here, as it waits for the song.
  await control.apply({ nowPlaying: { source: {} } });
  await withShareSheet(page, 'share');
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await expect(page.getByTestId('now-playing')).toHaveText('Luister live naar Radio Lumivo');
  await shareOnAir(page).click();
  // The row itself says "Radio Lumivo", while the shared text carries the station's full name.
  await expect
    .poll(async () => (await shareCalls(page)).asked)
    .toEqual([{ text: `Luister live naar ${NAME}`, url: `${servicesUrl}/` }]);
});

test('a line of recently played shares that line, and its bar shows above the sheet', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  await withoutShareSheet(page);
  // Order matters: the page has to see this song on air before the next one pushes it into the
  // list.
  await control.apply({ nowPlaying: { source: EARLIER } });
  await page.clock.install();
  await page.goto(pageUrl);
  await expect(page.getByTestId('now-playing')).toHaveText(EARLIER_LINE);
  await control.apply({ nowPlaying: { source: SONG } });
  // Lets ten seconds of the page's timers pass, without waiting for them, so that it picks up the
  // new song.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('now-playing')).toHaveText(LINE);

  await page.getByRole('button', { name: 'Eerder gedraaid' }).click();
  const sheet = page.getByRole('dialog', { name: 'Eerder gedraaid' });
  await sheet.getByRole('button', { name: `Delen: ${EARLIER_LINE}` }).click();
  const sheetBar = sheet.getByTestId('played-sheet-message-bar');
  await expect(sheetBar).toHaveText(COPIED);
  // A song from the list is shared as "gedraaid op", no longer as "nu op".
  expect(await clipboard(page)).toBe(`${EARLIER_LINE}, gedraaid op ${NAME}\n${servicesUrl}/`);
  await expect(sheetBar).toHaveAttribute('aria-live', 'polite');
  // Above the sheet: at the bar's middle the bar is what is drawn on top. It lets taps through,
  // so it is made to take the point for the probe.
  const box = (await sheetBar.boundingBox())!;
  const onTop = await sheetBar.evaluate(
    (element, { x, y }) => {
      const wrapper = element.parentElement!;
      wrapper.style.pointerEvents = 'auto';
      element.style.pointerEvents = 'auto';
      // The point may hit an element without a test id inside the bar, so the search climbs to the
      // nearest one that has it.
      const hit = document.elementFromPoint(x, y)?.closest('[data-testid]');
      return hit?.getAttribute('data-testid');
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe('played-sheet-message-bar');
  // Over the list's lines, not off at the page's foot under the scrim.
  const sheetBox = (await sheet.getByTestId('played-sheet').boundingBox())!;
  expect(box.y).toBeGreaterThan(sheetBox.y);
  expect(box.y + box.height).toBeLessThanOrEqual(sheetBox.y + sheetBox.height);
  // The message belongs to the sheet's bar alone; the page's own bar stays empty.
  await expect(bar(page)).toHaveText('');
});

test('on the narrowest card (320 wide) the share sign and the history sign fit beside the label and move nothing', async ({
  page,
  pageUrl,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openWith(page, pageUrl);
  // boundingBox gives null for something not drawn; the `!` makes the test fail on its first use.
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const card = await box(page.getByTestId('main-card'));
  const label = await box(page.getByTestId('on-air-row'));
  const history = await box(page.getByRole('button', { name: 'Eerder gedraaid' }));
  const share = await box(shareOnAir(page));
  for (const control of [history, share]) {
    // The smaller side counts: a sign of 60 by 40 would fail.
    expect(Math.min(control.width, control.height)).toBeGreaterThanOrEqual(48);
    expect(control.x).toBeGreaterThanOrEqual(card.x);
    expect(control.x + control.width).toBeLessThanOrEqual(card.x + card.width);
  }
  // One on either side of the label, over neither it nor each other.
  expect(share.x + share.width).toBeLessThanOrEqual(label.x + 0.5);
  // Half a pixel of play on either side allows for fractional layout positions.
  expect(history.x).toBeGreaterThanOrEqual(label.x + label.width - 0.5);
  // The row is only as high as its label: the signs hang outside its flow.
  expect(label.height).toBeLessThan(48);
});
