import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Radio } from '../home/radio';
import { RadioHome } from './RadioHome';

/** The root: the one page, no navigation. The page draws its own dark look. */
export function RadioApp({ radio }: { readonly radio: Radio }) {
  return (
    <SafeAreaProvider>
      <RadioHome radio={radio} />
    </SafeAreaProvider>
  );
}
