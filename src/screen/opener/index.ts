/*
 * Returns openURL's own promise, so a failed opening rejects towards the caller.
 */
import { openURL } from 'expo-linking';

import type { ExternalOpener } from './types';

export const externalOpener = {
  openExternal: (url: string): Promise<boolean> => openURL(url),
} satisfies ExternalOpener;
