import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { texts } from '../texts';
import { PageStyle, focusRing } from './pageStyle';
import { theme } from './theme';

/**
 * What shows when the page could not be drawn: the message and a way back. It reads nothing of
 * the radio's state, which may be what failed, so it keeps to the fixed colours.
 */
export function PageFailed({ onReload }: { readonly onReload: () => void }) {
  return (
    <View style={styles.page} testID="page-failed">
      <PageStyle />
      <Text style={styles.message} role="alert">
        {texts.pageFailed}
      </Text>
      <Pressable role="button" onPress={onReload} style={styles.button} {...focusRing.self}>
        <Text style={styles.label}>{texts.pageReload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    padding: 24,
    backgroundColor: palette.background,
  },
  message: { color: palette.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 16,
    backgroundColor: palette.accent,
  },
  label: { ...theme.type.labelLarge, color: palette.white },
});
