import { useEffect, useSyncExternalStore } from 'react';

import type { Radio } from '../home/radio';
import { RadioPage } from '../screen/RadioPage';

/** The one page: it shows the radio while mounted; the radio itself outlives it. */
export function RadioHome({ radio }: { readonly radio: Radio }) {
  // A radio that ended behind the others is followed by the next one.
  const state = useSyncExternalStore(radio.subscribe, radio.state, radio.state);
  useEffect(() => radio.attach(), [radio]);
  return <RadioPage state={state} />;
}
