import { useEffect, useState } from 'react';

import type { Radio } from '../home/radio';
import { RadioPage } from '../screen/RadioPage';

/** The one page: it shows the radio while mounted; the radio itself outlives it. */
export function RadioHome({ radio }: { readonly radio: Radio }) {
  const [state] = useState(radio.state);
  useEffect(() => radio.attach(), [radio]);
  return <RadioPage state={state} />;
}
