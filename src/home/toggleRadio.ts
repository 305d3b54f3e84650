import { texts } from '../texts';
import type { HomePatch } from './fields';

export const ERROR_PREFIX = texts.errorPrefix;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The change an error of the player makes: the line shows it. */
export const failedPlayback = (error: unknown): HomePatch => ({
  playbackError: ERROR_PREFIX + errorText(error),
});
