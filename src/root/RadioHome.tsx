import { useEffect, useSyncExternalStore } from 'react';

import type { Radio } from '../home/radio';
import { RadioPage } from '../screen/RadioPage';
import { HomeProvider } from '../screen/useHome';
import { takeOverEarlyStart } from './takeOver';

/** The one page: it shows the radio while mounted; the radio itself outlives it. */
export function RadioHome({ radio }: { readonly radio: Radio }) {
  // A radio that ended behind the others is followed by the next one.
  const state = useSyncExternalStore(radio.subscribe, radio.current, radio.current);
  useEffect(() => {
    const detach = radio.attach();
    // On the web a tap before hydration may have started the stream already.
    takeOverEarlyStart(state);
    return detach;
  }, [radio, state]);
  return (
    <HomeProvider state={state}>
      <RadioPage />
    </HomeProvider>
  );
}
