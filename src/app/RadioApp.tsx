import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { MD3DarkTheme, PaperProvider } from '../screen/paper';

import { RadioHome } from './RadioHome';

type IconName = keyof typeof MaterialIcons.glyphMap;
const isMaterialIcon = (name: string): name is IconName => name in MaterialIcons.glyphMap;

// Paper's own signs come from the one icon set the app ships (its usual set is left out).
const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: ({ name, color, size, testID }) => (
    <MaterialIcons
      name={isMaterialIcon(name) ? name : 'circle'}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
    />
  ),
};

const home = <RadioHome />;

// The web page is rendered ahead of the browser, where no insets are known: it starts from
// none (the page does not reach under a notch), so the first paint and the live page agree.
const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The root: the dark Material 3 theme and the one page, no navigation. */
export function RadioApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsets}>
      <PaperProvider theme={MD3DarkTheme} settings={paperSettings}>
        {home}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
