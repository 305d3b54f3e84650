import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RadioHomeState } from '../../src/home/homeState';
import { HomeProvider } from '../../src/screen/useHome';

/** A phone's window, 412 by 915, with a status bar above and a gesture bar below. */
const PHONE_WINDOW = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Renders `ui` inside the providers the app's root gives its page, on a phone's window; with
 * a home state, the views read that one.
 */
export function renderInApp(ui: ReactElement, state?: RadioHomeState) {
  const page = state === undefined ? ui : <HomeProvider state={state}>{ui}</HomeProvider>;
  return render(<SafeAreaProvider initialMetrics={PHONE_WINDOW}>{page}</SafeAreaProvider>);
}
