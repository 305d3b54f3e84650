import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { type Color, cssColor } from '../values/color';
import { accentGlow } from './glow';

const TOP_TONE = '#1a1b24';
const BOTTOM_TONE = '#050507';

/** The page's gradient and the soft accent glow in its top corner. */
export function Backdrop({
  background,
  accent,
}: {
  readonly background: Color;
  readonly accent: Color;
}) {
  const tone = cssColor(background);
  return (
    <>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tone }]}>
        <LinearGradient
          colors={[TOP_TONE, tone, BOTTOM_TONE]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View
        style={[
          styles.glowCircle,
          { backgroundColor: cssColor(accent, 0.1), boxShadow: accentGlow(accent, 0.12, 90, 20) },
        ]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="glow-circle"
      />
    </>
  );
}

const styles = StyleSheet.create({
  glowCircle: {
    position: 'absolute',
    top: -130,
    right: -120,
    width: 300,
    height: 300,
    borderRadius: 150,
    pointerEvents: 'none',
  },
});
