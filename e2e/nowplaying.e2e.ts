/*
 * Browser tests of the now-playing line, on the page and in the browser's media session. Each test
 * sets the endpoint's answer through `control`, opens the page, then changes the answer and waits
 * up to `NEXT_TICK` for the next poll to bring it, without a reload.
 */
import { expect, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';
/** One poll period and some room. */
const NEXT_TICK = { timeout: 15_000 };

const song = (artist: string, title: string) => ({ source: { artist, title } });

test('the line follows the now-playing endpoint, even when its answer may be cached', async ({
  page,
  pageUrl,
  control,
}) => {
  // The answer may be kept for an hour, far beyond the 15 seconds of `NEXT_TICK`: a page reading
  // it from the browser cache would still show the first song and fail.
  const cacheable = (document: unknown) => ({
    endpoints: {
      '/icecast.php': {
        body: JSON.stringify(document),
        headers: { 'Cache-Control': 'public, max-age=3600' },
      },
    },
  });
  await control.apply(cacheable(song('De Lindenbloesems', 'Zomer aan de Waard')));
  await page.goto(pageUrl);
  const line = page.getByTestId('now-playing');
  await expect(line).toHaveText('De Lindenbloesems \u2013 Zomer aan de Waard');

  // Here `source` is a list and its entry has no artist or title; the line then shows `host`.
  await control.apply(cacheable({ source: [{ host: 'Mirthe van Dalen' }] }));
  await expect(line).toHaveText('Mirthe van Dalen', NEXT_TICK);

  // A preflight would appear as an OPTIONS request, so the page has to poll without custom headers
  // that call for one.
  const { requests } = await control.snapshot();
  expect(requests.filter((r) => r.method === 'OPTIONS')).toEqual([]);
});

test('the media controls show the line while the stream plays', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
}) => {
  await control.apply({ nowPlaying: song('Kees Vermolen', 'Fietsen door de Polder') });
  await page.goto(pageUrl);
  await expect(page.getByTestId('now-playing')).toHaveText(
    'Kees Vermolen \u2013 Fietsen door de Polder',
  );
  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);

  const session = () =>
    page.evaluate(() => {
      // `metadata` is null until the page sets it, hence the optional chaining.
      const { metadata, playbackState } = navigator.mediaSession;
      return {
        title: metadata?.title,
        artist: metadata?.artist,
        artwork: metadata?.artwork.map((image) => image.src),
        playbackState,
      };
    });
  expect(await session()).toEqual({
    title: 'Kees Vermolen \u2013 Fietsen door de Polder',
    artist: 'Radio Lumivo Lindenwaard',
    artwork: [`${servicesUrl}/logo.png`],
    playbackState: 'playing',
  });

  // Changed while the stream plays: the new title has to arrive without another tap.
  await control.apply({ nowPlaying: song('Sanne & de Sterren', 'Lichtjes op het Plein') });
  await expect
    .poll(async () => (await session()).title, NEXT_TICK)
    .toBe('Sanne & de Sterren \u2013 Lichtjes op het Plein');

  await page.getByTestId('play-control').click();
  await expect.poll(async () => (await session()).playbackState).toBe('paused');
});
