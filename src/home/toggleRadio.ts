import { type AudioStreamPlayer, PlaybackFailure } from '../playback/types';
import { texts } from '../texts';
import type { StreamAddress } from '../values/rules';
import type { HomePatch } from './fields';

export const ERROR_PREFIX = texts.errorPrefix;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The change an error of the player makes: the control is free again, the line shows it. */
export const failedPlayback = (error: unknown): HomePatch => ({
  connecting: false,
  playbackError: ERROR_PREFIX + errorText(error),
});

/**
 * Pauses when playing; otherwise connects to the live stream anew. What it changes goes to
 * `report`; the state drops it once the radio has ended.
 */
export async function toggleRadio(
  player: AudioStreamPlayer,
  address: StreamAddress,
  report: (patch: HomePatch) => void,
): Promise<void> {
  if (player.playing) {
    try {
      await player.pause();
    } catch {
      // A failed pause shows nothing.
    }
    return;
  }
  report({ connecting: true, playbackError: undefined });
  try {
    await player.open(address);
    // Play first: the engine starts before anything renders.
    void player.play();
    report({ connecting: false });
  } catch (error) {
    // A pause from the headset or the notification while connecting: no failure to show.
    if (error instanceof PlaybackFailure && error.cancelled) report({ connecting: false });
    else report(failedPlayback(error));
  }
}
