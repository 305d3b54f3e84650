/*
 * Draws the round button that starts and pauses the radio, and the status text that goes with it.
 * Both read the same `control` value through useHome, so sign, spoken name, disabled state and
 * text follow one source. Touches go the other way, through the commands of useHomeCommands:
 * warmUp as the finger goes down, toggleRadio once the press completes.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { soundWanted, tapActs } from '../playback/core/readings';
import { palette } from '../palette';
import { cssColor } from '../values/color';
import { controlName, statusLabel } from './controlTexts';
import { accentGlow } from './glow';
import { Icon } from './icon/Icon';
import { focusRing } from './pageStyle';
import { immediatePressIn } from './pressIn';
import { useHome, useHomeCommands } from './useHome';
import { theme } from './theme';

/** The round play/pause control. */
export const PlayControl = memo(function PlayControl() {
  const control = useHome((view) => view.control);
  const accent = useHome((view) => view.accent);
  const { warmUp, toggleRadio } = useHomeCommands();
  // One flag picks the spinner, sets disabled and busy, and takes both handlers away, so what is
  // shown and what a tap does cannot drift apart.
  const connecting = !tapActs(control);
  // The sign follows the listener's wish: pause while the sound is wanted, coming or not.
  const wanted = soundWanted(control);
  return (
    <Pressable
      role="button"
      aria-label={controlName(control)}
      aria-disabled={connecting}
      aria-busy={connecting}
      disabled={connecting}
      {...immediatePressIn}
      {...focusRing.self}
      onPressIn={connecting ? undefined : warmUp}
      onPress={connecting ? undefined : toggleRadio}
      testID="play-control"
      style={[
        styles.circle,
        {
          backgroundColor: cssColor(accent),
          boxShadow: accentGlow(accent, theme.glows.playControl),
        },
      ]}
    >
      {connecting ? (
        <ActivityIndicator color={palette.white} style={styles.spinner} testID="play-spinner" />
      ) : (
        <Icon
          name={wanted ? 'pause' : 'play-arrow'}
          size={theme.control.signSize}
          color={palette.white}
          testID={wanted ? 'pause-sign' : 'play-sign'}
        />
      )}
    </Pressable>
  );
});

/** The label under the control; it follows the player's state as the control does. */
export const StatusLabel = memo(function StatusLabel() {
  // The text can say more than the button's sign: when playing sound stalls, it reads as
  // connecting while the button keeps its pause sign and stays enabled.
  const control = useHome((view) => view.control);
  const accent = useHome((view) => view.accent);
  return (
    <Text style={[styles.label, { color: cssColor(accent) }]} testID="status-label">
      {statusLabel(control)}
    </Text>
  );
});

/**
 * A radius of half the side turns the square into a circle. The spinner is placed by four equal
 * insets, so it stays centred and its size follows the circle's.
 */
const styles = StyleSheet.create({
  circle: {
    width: theme.size.roundControl,
    height: theme.size.roundControl,
    borderRadius: theme.size.roundControl / 2,
    borderWidth: theme.borderWidth.thin,
    borderColor: palette.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    position: 'absolute',
    top: theme.control.spinnerInset,
    left: theme.control.spinnerInset,
    right: theme.control.spinnerInset,
    bottom: theme.control.spinnerInset,
  },
  label: theme.type.status,
});
