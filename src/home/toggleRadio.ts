import { texts } from '../texts';
import { errorText } from '../values/errorText';
import type { HomePatch } from './fields';

export const ERROR_PREFIX = texts.errorPrefix;

/** The change an error of the player makes: the line shows it. */
export const failedPlayback = (error: unknown): HomePatch => ({
  playbackError: ERROR_PREFIX + errorText(error),
});
