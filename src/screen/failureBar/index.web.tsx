/*
 * Draws the message bar from plain views and times it itself. The bar object is the store: a show
 * makes it visible and starts the timer, which hides it again through the same object.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../paper';
import { type FailureBarView, MESSAGE_MS } from './types';

// Paper's snackbar animates through React Native's Animated, which on the web warns on every
// load and brings 166 kB of JavaScript along: the page shows the same bar without it.
export const FailureBar: FailureBarView = ({ bar, message }) => {
  const { visible, shows } = useSyncExternalStore(bar.subscribe, bar.get, bar.get);
  const { colors, roundness } = useTheme();
  // `shows` is a dependency so that a new show while the bar is still visible restarts the time.
  // Shown at 0 and again at 3,000 ms, the first timer is cleared and the bar hides at 7,000.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(bar.hide, MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [bar, visible, shows]);
  // Nothing is drawn before the first show; afterwards the bar stays mounted, transparent and
  // without text. This return has to stay below the hooks, which must run on every render.
  if (shows === 0) return null;
  return (
    <View style={styles.wrapper} pointerEvents="none">
      <View
        style={[
          styles.bar,
          {
            backgroundColor: colors.inverseSurface,
            borderRadius: roundness,
            opacity: visible ? 1 : 0,
          },
        ]}
        accessibilityLiveRegion="polite"
        aria-hidden={!visible}
        testID="link-failed"
      >
        {visible && (
          <Text style={[styles.text, { color: colors.inverseOnSurface }]}>{message}</Text>
        )}
      </View>
    </View>
  );
};

FailureBar satisfies FailureBarView;

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 600,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)',
  },
  text: { fontSize: 14, lineHeight: 20 },
});
