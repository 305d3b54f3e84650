/*
 * Scans the loaded page with axe at phone size and fails on any violation other than contrast
 * caused by the fixed colours. The accent is read from the play control's computed style, so the
 * exemption follows the colour actually drawn. Findings are gathered as text, so a failing
 * comparison shows the rule, the element and the reason.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './fixtures';

// Contrast the page's fixed colours give by design: white on the accent, and the footer's
// text at 30 % white.
const FOOTER = 'RADIO LUMIVO LINDENWAARD';
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

test('axe finds nothing on the page but the fixed colours', async ({ page, pageUrl }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(pageUrl);
  await expect(page.getByTestId('station-loading')).toHaveCount(0);
  await expect(page.getByText('DE HITS VAN TOEN EN NU')).toBeVisible();
  const accent = await page
    .getByTestId('play-control')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const whiteOnAccent = data.fgColor === '#ffffff' && sameColour(data.bgColor, accent);
        if (whiteOnAccent || node.html.includes(FOOTER)) continue;
      }
      found.push(`${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  expect(found).toEqual([]);
});

/** '#rrggbb' against 'rgb(r, g, b)'. */
function sameColour(hex: string | undefined, rgb: string): boolean {
  if (hex === undefined) return false;
  const parts = rgb.match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
  // Padding keeps two digits per channel: 'rgb(255, 0, 10)' becomes '#ff000a'. An alpha value was
  // already cut off by the slice.
  const asHex = `#${parts.map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  return asHex === hex.toLowerCase();
}
