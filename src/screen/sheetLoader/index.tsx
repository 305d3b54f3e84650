import { Sheet } from '../Sheet';
import type { SheetLoader } from './types';

// The phone's bundle is on the device: nothing to fetch. (A .tsx like its web twin: Metro
// tries every extension's platform file before the next extension.)
export const sheetLoader = {
  LoadedSheet: Sheet,
  usePreload: () => {},
} satisfies SheetLoader;
