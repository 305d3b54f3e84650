import { useCallback } from 'react';
import type { View } from 'react-native';

import type { UseUnavailable } from './types';

// React Native Web writes `aria-disabled` only for its own `disabled`, and then as the button's
// `disabled`, which takes no clicks and no focus: the attribute is set on the element itself.
export const useUnavailable = ((unavailable) => {
  const ref = useCallback(
    (node: View | null) => {
      const element = node as unknown as HTMLElement | null;
      if (unavailable) element?.setAttribute('aria-disabled', 'true');
      else element?.removeAttribute('aria-disabled');
    },
    [unavailable],
  );
  return { ref };
}) satisfies UseUnavailable;
