import { texts } from '../texts';
import { errorText } from '../values/errorText';
import type { HomePatch } from './fields';

/** The change an error of the player makes: the line shows it. */
export const failedPlayback = (error: unknown): HomePatch => ({
  playbackError: texts.errorPrefix + errorText(error),
});
