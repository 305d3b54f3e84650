import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { accentGlow } from './glow';
import { Icon } from './icon/Icon';
import { useHome } from './useHome';
import { theme } from './theme';

/** The station's logo in a white rounded tile; the radio sign when there is none or it fails. */
export const LogoTile = memo(function LogoTile() {
  const logoUrl = useHome((view) => view.logoUrl);
  const accent = useHome((view) => view.accent);
  // The one piece of view state: which address failed, so a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string>();
  const showImage = logoUrl !== undefined && logoUrl !== failedUrl;
  return (
    <View
      style={[styles.tile, { boxShadow: accentGlow(accent, theme.glows.logoTile) }]}
      testID="logo-tile"
    >
      <View style={styles.clip}>
        {showImage ? (
          <Image
            source={{ uri: logoUrl }}
            resizeMode="contain"
            style={styles.image}
            onError={() => setFailedUrl(logoUrl)}
            aria-label={texts.logo}
            testID="logo-image"
          />
        ) : (
          <View testID="logo-fallback">
            <Icon name="radio" size={theme.icon.logo} color={cssColor(accent)} />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: theme.size.logoTile,
    height: theme.size.logoTile,
    borderRadius: theme.shapes.large,
    backgroundColor: palette.white,
  },
  clip: {
    flex: 1,
    borderRadius: theme.shapes.large,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: theme.size.logoTile, height: theme.size.logoTile },
});
