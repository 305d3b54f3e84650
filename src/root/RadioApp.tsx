import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { Radio } from '../home/radio';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RadioHome } from './RadioHome';

// The web page is rendered ahead of the browser, where no insets are known: it starts from
// none (the page does not reach under a notch), so the first paint and the live page agree.
const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The root: the one page, no navigation. The page draws its own dark look. */
export function RadioApp({ radio }: { readonly radio: Radio }) {
  return (
    <PageErrorBoundary>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsets}>
        <RadioHome radio={radio} />
      </SafeAreaProvider>
    </PageErrorBoundary>
  );
}
