import { StyleSheet, Text, View } from 'react-native';

import { type Color, cssColor } from '../values/color';
import { accentGlow } from './glow';

const WHITE = '#ffffff';

interface CardTopProps {
  readonly name: string;
  readonly slogan: string;
  readonly accent: Color;
}

/** The top of the main card: tagline, name, slogan and the accent bar. */
export function CardTop({ name, slogan, accent }: CardTopProps) {
  return (
    <>
      <Text style={styles.tagline}>JOUW RADIO. JOUW MUZIEK.</Text>
      <Text style={styles.cardName} testID="card-name">
        {name}
      </Text>
      <Text style={styles.slogan}>{slogan}</Text>
      <View
        style={[
          styles.accentBar,
          { backgroundColor: cssColor(accent), boxShadow: accentGlow(accent, 0.65, 12) },
        ]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="accent-bar"
      />
      <Text style={styles.onAir}>NU OP DE RADIO</Text>
    </>
  );
}

const styles = StyleSheet.create({
  tagline: {
    color: 'rgba(255, 255, 255, 0.54)',
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 2,
  },
  cardName: { color: WHITE, fontSize: 25, fontWeight: '900', textAlign: 'center' },
  slogan: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, textAlign: 'center' },
  accentBar: { width: 72, height: 3, borderRadius: 2, marginVertical: 6 },
  onAir: {
    color: 'rgba(255, 255, 255, 0.54)',
    fontSize: 10,
    fontWeight: '600',
    letterSpacing: 2,
    marginTop: 4,
  },
});
