/*
 * Hands the address to expo-linking and returns its promise unchanged, rejections included.
 */
import { openURL } from 'expo-linking';

import type { ExternalOpener } from './openLink';

export const externalOpener = {
  openExternal: (url: string): Promise<boolean> => openURL(url),
} satisfies ExternalOpener;
