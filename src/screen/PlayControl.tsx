import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { RadioHomeState } from '../home/homeState';
import { cssColor } from '../values/color';
import { controlName, statusLabel } from './controlTexts';
import { immediatePressIn } from './pressIn';
import { useControlState } from './useHome';

interface Props {
  readonly state: RadioHomeState;
}

/** The round play/pause control. */
export function PlayControl({ state }: Props) {
  const control = useControlState(state);
  const connecting = control === 'connecting';
  const accent = state.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={controlName(control)}
      accessibilityState={{ disabled: connecting, busy: connecting }}
      disabled={connecting}
      {...immediatePressIn}
      onPressIn={connecting ? undefined : state.warmUp}
      onPress={connecting ? undefined : state.toggleRadio}
      testID="play-control"
      style={[
        styles.circle,
        {
          backgroundColor: cssColor(accent),
          boxShadow: `0px 0px 22px 0px ${cssColor(accent, 0.55)}`,
        },
      ]}
    >
      {connecting ? (
        <ActivityIndicator color="#ffffff" style={styles.spinner} testID="play-spinner" />
      ) : (
        <MaterialIcons
          name={control === 'playing' ? 'pause' : 'play-arrow'}
          size={50}
          color="#ffffff"
          testID={control === 'playing' ? 'pause-sign' : 'play-sign'}
        />
      )}
    </Pressable>
  );
}

/** The label under the control; it follows the player's state as the control does. */
export function StatusLabel({ state }: Props) {
  const control = useControlState(state);
  return (
    <Text style={[styles.label, { color: cssColor(state.accent) }]} testID="status-label">
      {statusLabel(control)}
    </Text>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 86,
    height: 86,
    borderRadius: 43,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute', top: 35, left: 35, right: 35, bottom: 35 },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 1.5 },
});
