/*
 * Turns a press of the radio control into a pause or a fresh connection, and maps the resulting
 * state to what the control shows and says. The connecting flag is set before the open and cleared
 * on success or failure, while errors become text in `playbackError`. State is written only while
 * the page is mounted.
 */
import type { _RadioHomeState } from '../state/homeState';
import { trimBlanks } from '../state/trim';

export const ERROR_PREFIX = 'Afspelen mislukt: ';

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Pauses when playing; otherwise connects to the live stream anew. */
export async function toggleRadio(state: _RadioHomeState): Promise<void> {
  const { player } = state;
  if (player.playing) {
    try {
      await player.pause();
    } catch {
      // A failed pause shows nothing.
    }
    return;
  }
  if (!state.mounted) return;
  state.setState({ connecting: true, playbackError: undefined });
  try {
    await player.open(trimBlanks(state.get().streamUrl));
    // The page may have gone while the stream was opening; playback then does not start and no
    // state is set.
    if (!state.mounted) return;
    // Play first: the engine starts before the page is rebuilt.
    void player.play();
    state.setState({ connecting: false });
  } catch (error) {
    // A failed open also clears the connecting flag, or the spinner would stay.
    if (state.mounted) {
      state.setState({ connecting: false, playbackError: ERROR_PREFIX + errorText(error) });
    }
  }
}

export function handlePlaybackError(state: _RadioHomeState, error: Error): void {
  if (state.mounted) {
    state.setState({ connecting: false, playbackError: ERROR_PREFIX + errorText(error) });
  }
}

export type ControlContent = 'spinner' | 'pause' | 'play';

export function controlContent(connecting: boolean, playing: boolean): ControlContent {
  // Connecting wins over playing, so true with true gives 'spinner'; the label and the name below
  // keep the same order.
  if (connecting) return 'spinner';
  return playing ? 'pause' : 'play';
}

export function statusLabel(connecting: boolean, playing: boolean): string {
  if (connecting) return 'VERBINDING MAKEN...';
  return playing ? 'JE LUISTERT LIVE' : 'DRUK OM LIVE TE LUISTEREN';
}

/** The control's name for screen readers. */
export function controlName(connecting: boolean, playing: boolean): string {
  if (connecting) return 'Verbinding maken';
  return playing ? 'Pauzeren' : 'Afspelen';
}
