/*
 * Draws what lies behind the page: a vertical gradient over a plain fill, then a round glow in the
 * accent colour. The page background and the accent come from the home state, the rest from the
 * palette and theme. It takes no props, so a redraw of its parent does not reach it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import { cssColor } from '../values/color';
import { accentGlow } from './glow';
import { useHome } from './useHome';
import { theme } from './theme';

/** The page's gradient and the soft accent glow in its top corner. */
export const Backdrop = memo(function Backdrop() {
  // Used twice, as the fill and as the middle of three evenly spread stops, so the gradient passes
  // through it halfway down.
  const tone = cssColor(useHome((view) => view.pageBackground));
  const accent = useHome((view) => view.accent);
  return (
    <>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tone }]}>
        <LinearGradient
          colors={[palette.backgroundTop, tone, palette.backgroundBottom]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View
        style={[
          styles.glowCircle,
          {
            backgroundColor: cssColor(accent, theme.accentTints.glowCircle),
            boxShadow: accentGlow(accent, theme.glows.glowCircle),
          },
        ]}
        aria-hidden
        testID="glow-circle"
      />
    </>
  );
});

/**
 * A radius of half the size makes the square a circle: 200 wide would give 100. Touches pass
 * through it.
 */
const styles = StyleSheet.create({
  glowCircle: {
    position: 'absolute',
    top: theme.size.glowCircle.top,
    right: theme.size.glowCircle.right,
    width: theme.size.glowCircle.size,
    height: theme.size.glowCircle.size,
    borderRadius: theme.size.glowCircle.size / 2,
    pointerEvents: 'none',
  },
});
