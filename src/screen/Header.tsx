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
  const name = useHome((view) => view.stationName);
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

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, alignItems: 'flex-start', gap: 3 },
  headerName: { color: palette.white, fontSize: 17, fontWeight: '900', letterSpacing: 0.5 },
  headerLine: { color: palette.headerLine, fontSize: 9, letterSpacing: 1.5 },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    borderWidth: 1,
  },
  liveDot: { width: 7, height: 7, borderRadius: 3.5 },
  liveText: { color: palette.white, fontSize: 10, fontWeight: '700', letterSpacing: 1 },
});
