import { StyleSheet, Text, View } from 'react-native';

import { type Color, cssColor } from '../values/color';
import { LogoTile } from './LogoTile';

const WHITE = '#ffffff';

interface HeaderProps {
  readonly name: string;
  readonly logoUrl: string | undefined;
  readonly accent: Color;
}

/** The logo tile, the name in capitals and the LIVE badge. */
export function Header({ name, logoUrl, accent }: HeaderProps) {
  return (
    <View style={styles.header} testID="header">
      <LogoTile logoUrl={logoUrl} accent={accent} />
      <View style={styles.headerText}>
        <Text
          style={styles.headerName}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="header-name"
        >
          {name.toUpperCase()}
        </Text>
        <Text style={styles.headerLine}>DE HITS VAN TOEN EN NU</Text>
      </View>
      <View
        style={[
          styles.liveBadge,
          { backgroundColor: cssColor(accent, 0.13), borderColor: cssColor(accent, 0.55) },
        ]}
        testID="live-badge"
      >
        <View
          style={[styles.liveDot, { backgroundColor: cssColor(accent) }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.liveText}>LIVE</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, alignItems: 'flex-start', gap: 3 },
  headerName: { color: WHITE, fontSize: 17, fontWeight: '900', letterSpacing: 0.5 },
  headerLine: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 9, letterSpacing: 1.5 },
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
  liveText: { color: WHITE, fontSize: 10, fontWeight: '700', letterSpacing: 1 },
});
