/*
 * Fetches the page and its script bundles over raw HTTP and compares the response headers with the
 * bytes that arrive. `rawGet` leaves bodies compressed, so a test can tell what was really sent,
 * and `decode` unpacks them by the encoding the test expected rather than the one the server
 * claimed. The caching test first lets a real browser load the page to learn the script addresses,
 * then asks for each again itself.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expect, test } from './fixtures';

type Encoding = 'br' | 'gzip' | undefined;

const decode = (encoding: Encoding, body: Buffer): Buffer =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

test.describe('the page server sends text compressed as the browser asks', () => {
  // A weight of `q=0` rules an encoding out, so `gzip;q=1, br;q=0` must give gzip although br is
  // named. `*` accepts anything, and br is then expected.
  const cases: readonly (readonly [string, Encoding])[] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accept, expected] of cases) {
    test(`Accept-Encoding "${accept}" gets ${expected ?? 'the plain page'}`, async ({
      pageUrl,
    }) => {
      const plain = (await rawGet(pageUrl, 'identity')).body.toString();
      const { headers, body } = await rawGet(pageUrl, accept);
      expect(headers['content-encoding']).toBe(expected);
      expect(headers.vary).toBe('Accept-Encoding');
      const text = decode(expected, body).toString();
      expect(text).toBe(plain);
      expect(text).toContain('data-testid="play-control"');
    });
  }
});

test('bundles are cached for good, the page is checked each time', async ({ pageUrl, page }) => {
  const scripts: string[] = [];
  // Listening starts before `goto`, or scripts requested during the load would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  // With no scripts collected the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const { headers, body } = await rawGet(script, 'br');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(headers['content-encoding']).toBe('br');
    // The length must be that of the compressed bytes, which `rawGet` hands over untouched.
    expect(Number(headers['content-length'])).toBe(body.length);
  }
  const { headers } = await rawGet(pageUrl, 'gzip');
  expect(headers['cache-control']).toBe('no-cache');
});

/** A GET through node:http, which leaves the body as sent. */
function rawGet(url: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, string | undefined>; body: Buffer }>(
    (done, fail) => {
      const req = request(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          done({
            headers: Object.fromEntries(
              Object.entries(res.headers).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]),
            ),
            body: Buffer.concat(parts),
          }),
        );
      });
      req.on('error', fail);
      req.end();
    },
  );
}
