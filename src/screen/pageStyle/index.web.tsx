import { palette } from '../../palette';
import { ICON_FONT_DATA } from '../icon/fontData';
import { ICON_FONT } from '../icon/Icon';
import type { FocusRings, PageStyleView } from './types';

// Only for the keyboard (:focus-visible), outside the control, so it shows on the accent and
// on the dark chips alike.
const RING = `outline: 2px solid ${palette.focusRing}; outline-offset: 3px;`;

const CSS = `@font-face {
  font-family: ${ICON_FONT};
  src: url(${ICON_FONT_DATA}) format('truetype');
  font-display: swap;
}
[data-focus-ring='self']:focus-visible,
[data-focus-ring='clip']:has(> :focus-visible) { ${RING} }
[data-focus-ring='clip'] > :focus-visible { outline: none; }
`;

// React hoists the element into the document's head, also when the page is rendered ahead.
export const PageStyle: PageStyleView = () => (
  <style href="radio-page" precedence="default">
    {CSS}
  </style>
);

export const focusRing = {
  self: { dataSet: { focusRing: 'self' } },
  clip: { dataSet: { focusRing: 'clip' } },
} satisfies FocusRings;
