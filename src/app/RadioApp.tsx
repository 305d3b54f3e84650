import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RadioHome } from './RadioHome';

const home = <RadioHome />;

/** The root: the one page, no navigation. The page draws its own dark look. */
export function RadioApp() {
  return <SafeAreaProvider>{home}</SafeAreaProvider>;
}
