import type { _RadioHomeState } from '../state/homeState';

export async function loadStation(state: _RadioHomeState): Promise<void> {
  if (state.mounted) state.setState({ loadingStation: false });
}

export async function loadNowPlaying(_state: _RadioHomeState): Promise<void> {}
