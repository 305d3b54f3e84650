import { AccessibilityInfo } from 'react-native';

import type { Motion } from './types';

export const motion = {
  nativeDriver: true,
  followReducedMotion(listener) {
    let following = true;
    // Android's answer (the transition animation scale set to off) comes over the bridge.
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => following && listener(reduced),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => {
      following = false;
      subscription.remove();
    };
  },
} satisfies Motion;
