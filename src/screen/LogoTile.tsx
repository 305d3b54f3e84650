import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { type Color, cssColor } from '../values/color';
import { accentGlow } from './glow';

interface Props {
  readonly logoUrl: string | undefined;
  readonly accent: Color;
}

/** The station's logo in a white rounded tile; the radio sign when there is none or it fails. */
export function LogoTile({ logoUrl, accent }: Props) {
  // The one piece of view state: which address failed, so a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string>();
  const showImage = logoUrl !== undefined && logoUrl !== failedUrl;
  return (
    <View style={[styles.tile, { boxShadow: accentGlow(accent, 0.38, 18) }]} testID="logo-tile">
      <View style={styles.clip}>
        {showImage ? (
          <Image
            source={{ uri: logoUrl }}
            resizeMode="contain"
            style={styles.image}
            onError={() => setFailedUrl(logoUrl)}
            accessibilityLabel="Logo"
            testID="logo-image"
          />
        ) : (
          <View testID="logo-fallback">
            <MaterialIcons name="radio" size={70} color={cssColor(accent)} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 62, height: 62, borderRadius: 16, backgroundColor: '#ffffff' },
  clip: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 62, height: 62 },
});
