import { useEffect, useState } from 'react';

import { createHomeState } from '../home/createHomeState';
import type { RadioHomeState } from '../home/homeState';
import { bindMediaSession } from '../home/mediaSession/bind';
import { createMediaSession } from '../home/mediaSession';
import { RadioPage } from '../screen/RadioPage';

/** The one page: its state lives as long as the page is shown. */
export function RadioHome({
  create = createHomeState,
}: {
  readonly create?: () => RadioHomeState;
}) {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    const unbindMediaSession = bindMediaSession(state, createMediaSession());
    return () => {
      unbindMediaSession();
      state.dispose();
    };
  }, [state]);
  return <RadioPage state={state} />;
}
