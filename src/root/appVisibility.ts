import { AppState } from 'react-native';

import type { AppVisibility } from '../home/radio';

/** React Native's app state: on Android 'active' or 'background' (Home, Back, screen off). */
export const appVisibility: AppVisibility | undefined = {
  inFront: () => AppState.currentState !== 'background',
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
