import type { ComponentType } from 'react';

import type { SheetName } from '../home/fields';
import { texts } from '../texts';
import { PlayedPage } from './Played';
import { sheetLoader } from './sheetLoader';
import { SleepTimerPage } from './SleepTimer';
import { useHome, useHomeCommands } from './useHome';

interface SheetEntry {
  readonly title: string;
  readonly page: ComponentType;
  readonly testID: string;
}

/** Every sheet the page has, by the name the home state opens it with. */
const SHEETS: Readonly<Record<SheetName, SheetEntry>> = {
  history: { title: texts.played.title, page: PlayedPage, testID: 'played-sheet' },
  sleepTimer: { title: texts.sleep.name, page: SleepTimerPage, testID: 'sleep-sheet' },
};

const NAMES = Object.keys(SHEETS) as SheetName[];
const { LoadedSheet } = sheetLoader;

/**
 * Where the page's sheets are mounted: each is its own window over the page, open while the
 * home state names it.
 */
export function SheetHost() {
  const open = useHome((view) => view.sheet);
  sheetLoader.usePreload();
  const { closeSheet } = useHomeCommands();
  return NAMES.map((name) => {
    const { title, page: Page, testID } = SHEETS[name];
    return (
      <LoadedSheet
        key={name}
        open={open === name}
        onClose={closeSheet}
        title={title}
        testID={testID}
      >
        <Page />
      </LoadedSheet>
    );
  });
}
