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
    gap: theme.space[450],
    padding: theme.space[600],
    backgroundColor: palette.background,
  },
  message: { ...theme.type.emphasis, color: palette.white, textAlign: 'center' },
  button: {
    minHeight: theme.minTouch,
    justifyContent: 'center',
    paddingHorizontal: theme.space[600],
    borderRadius: theme.shapes.large,
    backgroundColor: palette.accent,
  },
  label: { ...theme.type.labelLarge, color: palette.white },
});
