import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../palette';
import { texts } from '../texts';
import { Icon } from './icon/Icon';
import { MessageBarView, useMessagePlace } from './MessageBarView';
import { motion } from './motion';
import { focusRing, sheetMarks } from './pageStyle';
import { dialogProps } from './sheetDialog';
import { theme } from './theme';

export interface SheetProps {
  /** Whether it shows; the page's state holds it, the sheet only asks to close. */
  readonly open: boolean;
  /** Asked for by the close button, a tap outside, a drag down, Escape and Android's Back. */
  readonly onClose: () => void;
  /** The heading, and the dialog's name for screen readers. */
  readonly title: string;
  /** The sheet's content, scrolled when it is taller than the room. */
  readonly children: ReactNode;
  readonly testID?: string;
}

// Material's emphasized easings: in decelerating, out accelerating.
const EASE_IN = Easing.bezier(0.05, 0.7, 0.1, 1);
const EASE_OUT = Easing.bezier(0.3, 0, 0.8, 0.15);
/** A release faster than this downwards (px per ms) is a fling: it closes. */
const FLING = 0.5;
/** A drag past this share of the panel's height closes. */
const CLOSE_SHARE = 1 / 3;

/** Whether the system asks for less motion; until it has answered, it does not. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let known = false;
    return motion.followReducedMotion((next) => {
      if (next === known) return;
      known = next;
      setReduced(next);
    });
  }, []);
  return reduced;
}

/**
 * Where the panel is and how it gets there: its offset below its place and the scrim's
 * opacity, animated on the UI thread where the platform can; a finger on the top strip moves
 * both.
 */
class SheetMotion {
  readonly offset: Animated.Value;
  readonly scrim = new Animated.Value(0);
  /** Asks the page to close the sheet; the latest the page handed over. */
  private onClose: () => void = () => {};
  private height = 0;
  /** Out of sight and not on its way in: the first layout places it just below the screen. */
  private parked = true;
  private running: Animated.CompositeAnimation | undefined;
  private dragFrom = 0;
  private touchedAt = 0;

  constructor(private readonly farBelow: number) {
    this.offset = new Animated.Value(farBelow);
  }

  /** Whether it waits for its height before it can slide in. */
  get waiting(): boolean {
    return this.parked && this.height === 0;
  }

  closesWith(onClose: () => void): void {
    this.onClose = onClose;
  }

  measured(height: number): void {
    this.height = height;
  }

  /** Slides in from where it is; at once under reduced motion. */
  show(reduced: boolean): void {
    this.stop();
    if (reduced) {
      this.place(0, 1);
      // Shown: should the system's motion come back while it is open, it stays where it is.
      this.parked = false;
      return;
    }
    if (this.parked) this.place(this.height, 0);
    this.parked = false;
    this.run(this.timed(0, 1, theme.motion.sheetInMs, EASE_IN));
  }

  /** Slides out from where it is, then `gone`; at once under reduced motion or before it showed. */
  hide(reduced: boolean, gone: () => void): void {
    this.stop();
    const away = () => {
      this.parked = true;
      this.height = 0;
      this.place(this.farBelow, 0);
      gone();
    };
    if (reduced || this.parked) {
      away();
      return;
    }
    this.run(this.timed(Math.max(this.height, 1), 0, theme.motion.sheetOutMs, EASE_OUT), away);
  }

  stop(): void {
    this.running?.stop();
    this.running = undefined;
  }

  // The top strip follows the finger down (never up past its place); let go, it closes past a
  // third of the panel's height or on a downward fling, else it springs back.
  readonly strip = PanResponder.create({
    // Where the finger came down: the panel follows it from there, not from where the drag
    // was recognised a few points further.
    onStartShouldSetPanResponderCapture: (event) => {
      this.touchedAt = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
      Math.abs(dy) > 4 && Math.abs(dy) > Math.abs(dx),
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
      Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx),
    onPanResponderGrant: () => {
      this.stop();
      this.offset.stopAnimation((value) => (this.dragFrom = value));
      this.scrim.stopAnimation();
    },
    onPanResponderMove: (_event, { moveY }) => {
      const at = this.dragged(moveY);
      this.place(at, this.height > 0 ? Math.max(0, 1 - at / this.height) : 1);
    },
    onPanResponderRelease: (_event, { moveY, vy }) => {
      const at = this.dragged(moveY);
      if (at > this.height * CLOSE_SHARE || (vy > FLING && at > 0)) this.onClose();
      else this.springBack();
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => this.springBack(),
  });

  private dragged(moveY: number): number {
    return Math.max(0, this.dragFrom + moveY - this.touchedAt);
  }

  private springBack(): void {
    this.run(
      Animated.parallel([
        Animated.spring(this.offset, {
          toValue: 0,
          bounciness: 0,
          speed: 16,
          useNativeDriver: motion.nativeDriver,
        }),
        Animated.timing(this.scrim, {
          toValue: 1,
          duration: theme.motion.sheetInMs,
          useNativeDriver: motion.nativeDriver,
        }),
      ]),
    );
  }

  private place(offset: number, scrim: number): void {
    this.offset.setValue(offset);
    this.scrim.setValue(scrim);
  }

  private timed(to: number, fade: number, ms: number, easing: (t: number) => number) {
    return Animated.parallel([
      Animated.timing(this.offset, {
        toValue: to,
        duration: ms,
        easing,
        useNativeDriver: motion.nativeDriver,
      }),
      Animated.timing(this.scrim, {
        toValue: fade,
        duration: ms,
        easing: Easing.linear,
        useNativeDriver: motion.nativeDriver,
      }),
    ]);
  }

  private run(animation: Animated.CompositeAnimation, done?: () => void): void {
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = undefined;
      if (finished) done?.();
    });
  }
}

/**
 * A sheet at the foot of the screen, over the one page in a window of its own, so the page
 * under it moves not at all. The scrim fades while the panel slides in from below; closed, it
 * stays drawn until it has slid out, then renders nothing (the build's first paint has no
 * trace of it). Its top strip follows a finger down. On the web React Native Web's Modal keeps
 * the keyboard's focus inside, closes on Escape and gives the focus back to the control that
 * had it once the sheet is gone; on Android it is a dialog window of its own, which keeps
 * TalkBack inside and closes on Back.
 */
export function Sheet({ open, onClose, title, children, testID = 'sheet' }: SheetProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const reduced = useReducedMotion();
  // Drawn while open and while it slides out.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  const [moves] = useState(() => new SheetMotion(windowHeight * 2));
  // Bumped by the first layout, which tells how far below its place a sheet starts.
  const [layouts, setLayouts] = useState(0);
  const messagePlace = useMessagePlace(open);

  useLayoutEffect(() => {
    moves.closesWith(onClose);
  }, [moves, onClose]);

  // Before the browser paints, so a sheet that appears at once never shows a frame out of place.
  useLayoutEffect(() => {
    if (!drawn) return;
    if (!open) {
      moves.hide(reduced, () => setDrawn(false));
      return;
    }
    if (!reduced && moves.waiting) return;
    moves.show(reduced);
  }, [drawn, open, reduced, layouts, moves]);

  useEffect(() => () => moves.stop(), [moves]);

  const onPanelLayout = (event: LayoutChangeEvent) => {
    const first = moves.waiting;
    moves.measured(event.nativeEvent.layout.height);
    if (first) setLayouts((count) => count + 1);
  };

  if (!drawn) return null;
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
      <View
        style={[styles.layer, !open && styles.passing]}
        {...(open ? sheetMarks.layer : sheetMarks.closing)}
      >
        {/* A tap outside closes; the scrim is no control of its own for the keyboard. */}
        <Animated.View
          style={[styles.scrim, { opacity: moves.scrim }]}
          onStartShouldSetResponder={acceptTouch}
          onResponderRelease={onClose}
          aria-hidden
          testID={`${testID}-scrim`}
        />
        <Animated.View
          style={[
            styles.panel,
            {
              paddingBottom: insets.bottom + theme.space[300],
              paddingLeft: insets.left,
              paddingRight: insets.right,
              transform: [{ translateY: moves.offset }],
            },
          ]}
          onLayout={onPanelLayout}
          {...dialogProps(title)}
          testID={testID}
        >
          <View {...moves.strip.panHandlers} {...sheetMarks.strip} testID={`${testID}-strip`}>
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
          </View>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {children}
          </ScrollView>
          {/* The sheet's own bar, over its content: part of the dialog for every reader. */}
          <MessageBarView
            place={messagePlace}
            bottom={insets.bottom}
            testID={`${testID}-message-bar`}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const acceptTouch = () => true;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  // Sliding out, it takes no taps: they are the page's again.
  passing: { pointerEvents: 'none' },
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
    maxWidth: theme.size.column,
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
    marginBottom: theme.space[200],
    backgroundColor: palette.sheetHandle,
  },
  // With the handle above it, the strip a finger drags is well over 48 dp high.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.minTouch,
    paddingLeft: theme.space[600],
    paddingRight: theme.space[300],
  },
  title: { ...theme.type.titleLarge, color: palette.white, flex: 1 },
  close: theme.roundTouch,
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: {
    paddingHorizontal: theme.space[600],
    paddingTop: theme.space[200],
    paddingBottom: theme.space[200],
  },
});
