import { palette } from '../../palette';
import { ICON_FONT_DATA } from '../icon/fontData';
import { ICON_FONT } from '../icon/Icon';
import type { FocusRings, PageStyleView, SheetMarks } from './types';

// Only for the keyboard (:focus-visible), outside the control, so it shows on the accent and
// on the dark chips alike.
const RING = `outline: 2px solid ${palette.focusRing}; outline-offset: 3px;`;

// While a sheet is up a phone's browser neither pulls the page to reload it (that would stop
// the radio) nor pans it under the finger that drags the sheet's top strip. A sheet sliding
// out lets taps through to the page: the window React Native Web's Modal puts over it too.
const CSS = `@font-face {
  font-family: ${ICON_FONT};
  src: url(${ICON_FONT_DATA}) format('truetype');
  font-display: swap;
}
[data-focus-ring='self']:focus-visible,
[data-focus-ring='clip']:has(> :focus-visible) { ${RING} }
[data-focus-ring='clip'] > :focus-visible { outline: none; }
html:has([data-sheet]), body:has([data-sheet]) { overscroll-behavior: none; }
[data-sheet='strip'] { touch-action: none; }
body *:has([data-sheet='closing']), [data-sheet='closing'] { pointer-events: none; }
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

export const sheetMarks = {
  layer: { dataSet: { sheet: 'layer' } },
  closing: { dataSet: { sheet: 'closing' } },
  strip: { dataSet: { sheet: 'strip' } },
} satisfies SheetMarks;
