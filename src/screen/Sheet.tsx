import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../palette';
import { texts } from '../texts';
import { Icon } from './icon/Icon';
import { focusRing } from './pageStyle';
import { dialogProps } from './sheetDialog';
import { theme } from './theme';

export interface SheetProps {
  /** Whether it shows; the page's state holds it, the sheet only asks to close. */
  readonly open: boolean;
  /** Asked for by the close button, a tap outside, Escape and Android's Back. */
  readonly onClose: () => void;
  /** The heading, and the dialog's name for screen readers. */
  readonly title: string;
  /** The sheet's content, scrolled when it is taller than the room. */
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A sheet at the foot of the screen, over the one page and its own window, so the page under
 * it moves not at all. Closed, it renders nothing: the build's first paint has no trace of it.
 * On the web React Native Web's Modal keeps the keyboard's focus inside, closes on Escape and
 * gives the focus back to the control that had it; on Android it is a dialog window of its
 * own, which keeps TalkBack inside and closes on Back.
 */
export function Sheet({ open, onClose, title, children, testID = 'sheet' }: SheetProps) {
  const insets = useSafeAreaInsets();
  if (!open) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.layer}>
        {/* A tap outside closes; the scrim is no control of its own for the keyboard. */}
        <View
          style={styles.scrim}
          onStartShouldSetResponder={acceptTouch}
          onResponderRelease={onClose}
          aria-hidden
          testID={`${testID}-scrim`}
        />
        <View
          style={[
            styles.panel,
            {
              paddingBottom: insets.bottom + theme.space[300],
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
          {...dialogProps(title)}
          testID={testID}
        >
          <View style={styles.handle} aria-hidden />
          <View style={styles.header}>
            <Text style={styles.title} role="heading" aria-level={2}>
              {title}
            </Text>
            <Pressable
              role="button"
              aria-label={texts.sheetClose}
              onPress={onClose}
              {...focusRing.self}
              style={styles.close}
              testID={`${testID}-close`}
            >
              <Icon name="close" size={theme.icon.close} color={palette.white} />
            </Pressable>
          </View>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const acceptTouch = () => true;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.sheetScrim,
  },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: theme.size.sheet,
    maxHeight: '85%',
    borderTopLeftRadius: theme.shapes.extraLarge,
    borderTopRightRadius: theme.shapes.extraLarge,
    backgroundColor: palette.sheet,
  },
  handle: {
    alignSelf: 'center',
    ...theme.size.sheetHandle,
    borderRadius: theme.shapes.bar,
    marginTop: theme.space[400],
    backgroundColor: palette.sheetHandle,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: theme.space[600],
    paddingRight: theme.space[300],
    paddingTop: theme.space[200],
  },
  title: { ...theme.type.titleLarge, color: palette.white, flex: 1 },
  close: {
    width: theme.minTouch,
    height: theme.minTouch,
    borderRadius: theme.minTouch / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: {
    paddingHorizontal: theme.space[600],
    paddingTop: theme.space[200],
    paddingBottom: theme.space[200],
  },
});
