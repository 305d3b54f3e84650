import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RadioHome } from './RadioHome';

export const APP_TITLE = 'Radio Lumivo Lindenwaard';

const home = <RadioHome />;

/** The root: the dark Material 3 theme and the one page, no navigation. */
export function RadioApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme}>{home}</PaperProvider>
    </SafeAreaProvider>
  );
}
