import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { accentGlow } from './glow';
import { PlayedControl } from './Played';
import { ShareOnAir } from './Share';
import { useHome } from './useHome';
import { theme } from './theme';

/** The top of the main card: tagline, name, slogan and the accent bar. */
export const CardTop = memo(function CardTop() {
  const name = useHome((view) => view.stationName);
  const slogan = useHome((view) => view.slogan);
  const accent = useHome((view) => view.accent);
  return (
    <>
      <Text style={styles.tagline}>{texts.tagline}</Text>
      <Text style={styles.cardName} testID="card-name">
        {name}
      </Text>
      <Text style={styles.slogan}>{slogan}</Text>
      <View
        style={[
          styles.accentBar,
          {
            backgroundColor: cssColor(accent),
            boxShadow: accentGlow(accent, theme.glows.accentBar),
          },
        ]}
        aria-hidden
        testID="accent-bar"
      />
      <View testID="on-air-row">
        <Text style={styles.onAir}>{texts.onAir}</Text>
        {/* The signs hang off the label's two ends, outside the row's layout: they move
            nothing, and a card 320 wide has room for one 48 dp touch area on either side. */}
        <View style={[styles.sign, styles.before]} testID="on-air-share">
          <ShareOnAir />
        </View>
        <View style={[styles.sign, styles.after]} testID="on-air-history">
          <PlayedControl />
        </View>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  sign: { position: 'absolute', top: '50%', marginTop: -theme.minTouch / 2 },
  before: { right: '100%' },
  after: { left: '100%' },
  tagline: { ...theme.type.overline, color: palette.caption },
  cardName: { ...theme.type.display, color: palette.white, textAlign: 'center' },
  slogan: { ...theme.type.subtitle, color: palette.slogan, textAlign: 'center' },
  accentBar: {
    ...theme.size.accentBar,
    borderRadius: theme.shapes.bar,
    marginVertical: theme.space[150],
  },
  onAir: { ...theme.type.rowLabel, color: palette.caption, marginTop: theme.space[100] },
});
