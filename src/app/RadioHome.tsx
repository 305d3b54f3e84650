import { useEffect, useState } from 'react';

import { createPlayer } from '../playback/createPlayer';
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
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <RadioPage state={state} />;
}
