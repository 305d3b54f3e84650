/*
 * Builds the page's state around a player and the station loaders, binds it to a media session
 * while mounted, and renders RadioPage from it.
 */
import { useEffect, useState } from 'react';

import { createPlayer } from '../playback/createPlayer';
import { bindMediaSession } from '../playback/mediaSession/bind';
import { createMediaSession } from '../playback/mediaSession';
import { RadioPage } from '../screen/RadioPage';
import { _RadioHomeState } from '../state/homeState';
import { loadNowPlaying, loadStation } from '../station/loaders';

export function createHomeState(): _RadioHomeState {
  return new _RadioHomeState({ player: createPlayer(), loadStation, loadNowPlaying });
}

/** The one page: its state lives as long as the page is shown. */
export function RadioHome({
  create = createHomeState,
}: {
  readonly create?: () => _RadioHomeState;
}) {
  // The function itself is passed, so React calls it for the first render only; a later `create`
  // prop is ignored.
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    const unbindMediaSession = bindMediaSession(state, createMediaSession());
    return () => {
      // Unbound first, so the binding is gone before its state is disposed of.
      unbindMediaSession();
      state.dispose();
    };
  }, [state]);
  return <RadioPage state={state} />;
}
