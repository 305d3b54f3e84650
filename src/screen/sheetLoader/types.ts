import type { ComponentType } from 'react';

import type { SheetProps } from '../Sheet';

/** How the page gets its sheet: at hand, or fetched after the page is up. */
export interface SheetLoader {
  /** The sheet; until it is at hand it draws nothing, and opens as soon as it is. */
  readonly LoadedSheet: ComponentType<SheetProps>;
  /** Asks for the sheet once the page has nothing else to do. */
  readonly usePreload: () => void;
}
