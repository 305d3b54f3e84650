import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Radio } from '../home/radio';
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

/** The root: the dark Material 3 theme and the one page, no navigation. */
export function RadioApp({ radio }: { readonly radio: Radio }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme} settings={paperSettings}>
        <RadioHome radio={radio} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
