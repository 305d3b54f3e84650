import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { type MessageBar } from './messageBar';
import { theme } from './theme';

/** How long the message stays. */
export const MESSAGE_MS = 4000;

interface Props {
  readonly bar: MessageBar;
  readonly message: string;
}

/** The small bar at the foot of the page; a new show restarts its time. */
export function MessageBarView({ bar, message }: Props) {
  const { visible, shows } = useSyncExternalStore(bar.subscribe, bar.get, bar.get);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(bar.hide, MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [bar, visible, shows]);
  return (
    <View style={styles.wrapper}>
      {/* The live region stays in place, so a screen reader hears each new message. */}
      <View
        style={[styles.bar, !visible && styles.hidden]}
        aria-live="polite"
        role="status"
        testID="link-failed"
      >
        {visible && <Text style={styles.text}>{message}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: theme.space[200],
    alignItems: 'center',
    pointerEvents: 'none',
  },
  bar: {
    width: '100%',
    maxWidth: theme.size.messageBar,
    minHeight: theme.minTouch,
    justifyContent: 'center',
    paddingHorizontal: theme.space[400],
    paddingVertical: theme.space[350],
    borderRadius: theme.shapes.extraSmall,
    backgroundColor: palette.messageBar,
    boxShadow: theme.elevation.level3,
  },
  hidden: { opacity: 0 },
  text: { ...theme.type.bodyMedium, color: palette.messageBarText },
});
