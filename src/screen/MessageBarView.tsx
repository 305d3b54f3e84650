import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { MessageBar, PAGE_PLACE } from './messageBar';
import { theme } from './theme';

/** The page's one message bar, for every part that shows a message. */
export const MessageBarContext = createContext<MessageBar>(new MessageBar());

/** Shows a message in the page's bar. */
export const useShowMessage = (): ((message: string) => void) => useContext(MessageBarContext).show;

/**
 * The bar at the foot of the page, or of a layer over it: only the place that holds the bar
 * draws the message, so the listener sees it above whatever covers the page.
 */
export function MessageBarView({
  place = PAGE_PLACE,
  bottom = 0,
  testID = 'message-bar',
}: {
  readonly place?: number;
  /** Kept clear at the foot, as a sheet keeps the gesture bar's room. */
  readonly bottom?: number;
  readonly testID?: string;
}) {
  const bar = useContext(MessageBarContext);
  const { message, shows, place: holder } = useSyncExternalStore(bar.subscribe, bar.get, bar.get);
  const shown = holder === place ? message : undefined;
  return (
    <View style={[styles.wrapper, { bottom }]}>
      {/* The live region stays in place, so a screen reader hears each new message. */}
      <View
        style={[styles.bar, shown === undefined && styles.hidden]}
        aria-live="polite"
        role="status"
        testID={testID}
      >
        {shown !== undefined && (
          <Text key={shows} style={styles.text}>
            {shown}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The place of a layer over the page (a sheet): while `active`, the bar shows there.
 */
export function useMessagePlace(active: boolean): number {
  const bar = useContext(MessageBarContext);
  const [place] = useState(bar.newPlace);
  useEffect(() => (active ? bar.claim(place) : undefined), [bar, place, active]);
  return place;
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    right: 0,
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
