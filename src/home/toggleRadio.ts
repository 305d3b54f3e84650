import { PlaybackFailure } from '../playback/types';
import { texts } from '../texts';
import { trimBlanks } from '../values/trim';
import type { PageState } from './fields';

export const ERROR_PREFIX = texts.errorPrefix;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Pauses when playing; otherwise connects to the live stream anew. */
export async function toggleRadio(state: PageState): Promise<void> {
  const { player } = state;
  if (player.playing) {
    try {
      await player.pause();
    } catch {
      // A failed pause shows nothing.
    }
    return;
  }
  if (!state.shown) return;
  // The spinner waits a moment: drawing it now would slow the start it stands for.
  state.setState({ connecting: true, playbackError: undefined }, { later: true });
  try {
    await player.open(trimBlanks(state.get().streamUrl));
    if (!state.shown) return;
    // Play first: the engine starts before the page is rebuilt.
    void player.play();
    state.setState({ connecting: false });
  } catch (error) {
    if (!state.shown) return;
    // A pause from the headset or the notification while connecting: no failure to show.
    if (error instanceof PlaybackFailure && error.cancelled) state.setState({ connecting: false });
    else state.setState({ connecting: false, playbackError: ERROR_PREFIX + errorText(error) });
  }
}

/** Readies the stream's connection while a tap that will start it is on its way. */
export function warmUp(state: PageState): void {
  const { player } = state;
  if (!state.shown || player.playing || state.get().connecting) return;
  player.warmUp(trimBlanks(state.get().streamUrl));
}

export function handlePlaybackError(state: PageState, error: Error): void {
  if (state.shown) {
    state.setState({ connecting: false, playbackError: ERROR_PREFIX + errorText(error) });
  }
}
