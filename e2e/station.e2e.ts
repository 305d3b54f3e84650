import { expect, test } from './fixtures';

const LISTENING = 'JE LUISTERT LIVE';

test('the page shows the station document from the other origin and plays its stream', async ({
  page,
  pageUrl,
  servicesUrl,
  control,
  audio,
}) => {
  expect(new URL(pageUrl).origin).not.toBe(new URL(servicesUrl).origin);
  const example = await control.exampleStation();
  // A name and a stream address that differ from the compiled-in ones.
  await control.apply({
    station: {
      station: {
        ...example.station,
        name: 'Lumivo Proefzender',
        stream_url: `${servicesUrl}/stream?uit=document`,
      },
    },
  });

  await page.goto(pageUrl);
  await expect(page.getByText('Lumivo Proefzender', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(String(example.station.slogan)).first()).toBeVisible();

  await page.getByTestId('play-control').click();
  await expect(page.getByTestId('status-label')).toHaveText(LISTENING);
  await expect.poll(async () => (await audio()).currentTime).toBeGreaterThan(0.5);

  const { requests } = await control.snapshot();
  // The page reads the stream itself, so the element's source is no address but this request.
  const streams = requests.filter((r) => r.path === '/stream');
  expect(streams.map((r) => [r.method, r.query])).toEqual([['GET', '?uit=document']]);
  // The test's own look at the example document came without an Origin.
  const fromPage = requests.filter((r) => r.headers.origin === new URL(pageUrl).origin);
  const station = fromPage.filter((r) => r.path === '/api/station.php');
  expect(station.map((r) => [r.method, r.query])).toEqual([['GET', '?id=1']]);
  expect(fromPage.some((r) => r.path === '/icecast.php')).toBe(true);
  // Simple requests only: no CORS preflight reached the services origin.
  expect(requests.filter((r) => r.method === 'OPTIONS')).toEqual([]);
});

test('a broken station document leaves the compiled-in station', async ({
  page,
  pageUrl,
  control,
}) => {
  await control.apply({
    endpoints: { '/api/station.php': { body: '{"station": {"name": "Half", "social": []}}' } },
  });
  await page.goto(pageUrl);
  await expect(page.getByText('De plek voor muziek en gezelligheid').first()).toBeVisible();
  await expect
    .poll(async () =>
      (await control.snapshot()).requests.some((r) => r.path === '/api/station.php'),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Half')).toHaveCount(0);
  await expect(page.getByText('Radio Lumivo Lindenwaard', { exact: true }).first()).toBeVisible();
});
