/*
 * Draws the banner as one row: the logo tile, a column with the station name and a fixed line
 * under it, and the live badge. The name and the accent come from the home state, so a change to
 * either redraws the row, while the texts and measures are constants.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { LogoTile } from './LogoTile';
import { useHome } from './useHome';
import { theme } from './theme';

/** The logo tile, the name in capitals and the LIVE badge. */
export const Header = memo(function Header() {
  // Must be a string: toUpperCase runs while drawing, so undefined throws here and the error goes
  // to the boundary around the page. An empty name only leaves the heading empty.
  const name = useHome((view) => view.stationName);
  // Colours the dot as it is, and the badge's fill and border through a tint of their own.
  const accent = useHome((view) => view.accent);
  return (
    <View style={styles.header} role="banner" testID="header">
      <LogoTile />
      <View style={styles.headerText}>
        <Text
          style={styles.headerName}
          numberOfLines={2}
          ellipsizeMode="tail"
          role="heading"
          aria-level={1}
          testID="header-name"
        >
          {name.toUpperCase()}
        </Text>
        <Text style={styles.headerLine}>{texts.headerLine}</Text>
      </View>
      <View
        style={[
          styles.liveBadge,
          {
            backgroundColor: cssColor(accent, theme.accentTints.liveBadge),
            borderColor: cssColor(accent, theme.accentTints.liveBadgeBorder),
          },
        ]}
        testID="live-badge"
      >
        <View style={[styles.liveDot, { backgroundColor: cssColor(accent) }]} aria-hidden />
        <Text style={styles.liveText}>{texts.live}</Text>
      </View>
    </View>
  );
});

/**
 * The text column takes the width that the tile and badge leave, so a long name wraps to a second
 * line and is then cut with an ellipsis, without pushing the badge out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.space[350] },
  headerText: { flex: 1, alignItems: 'flex-start', gap: theme.space[75] },
  headerName: { ...theme.type.heading, color: palette.white },
  headerLine: { ...theme.type.strapline, color: palette.headerLine },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space[150],
    paddingHorizontal: theme.space[250],
    paddingVertical: theme.space[125],
    borderRadius: theme.shapes.badge,
    borderWidth: theme.borderWidth.thin,
  },
  liveDot: {
    width: theme.size.liveDot,
    height: theme.size.liveDot,
    borderRadius: theme.size.liveDot / 2,
  },
  liveText: { ...theme.type.badge, color: palette.white },
});
