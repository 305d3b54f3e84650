import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SLEEP_MINUTES } from '../playback/core/sleep';
import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { Icon } from './icon/Icon';
import { focusRing } from './pageStyle';
import { ROUND_CONTROL_SIZE } from './PlayControl';
import { theme } from './theme';
import { useHome, useHomeCommands } from './useHome';

const HINT_ID = 'sleep-timer-hint';

/** The button's name: what it is, and the time left while a timer runs. */
export const sleepTimerName = (left: number | undefined): string =>
  left === undefined ? texts.sleep.name : texts.sleep.runningName(left);

/**
 * The small round button beside the round control that opens the sleep timer's choice. It sits
 * outside the flow, so the page's other elements stay where they are; while the radio is
 * stopped it shows, disabled, with a hint for screen readers.
 */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const available = useHome((view) => view.sleepTimerAvailable);
  const left = useHome((view) => view.sleepLeft);
  const accent = useHome((view) => view.accent);
  const { showSheet } = useHomeCommands();
  const disabled = !available;
  const open = useCallback(() => showSheet('sleepTimer'), [showSheet]);
  return (
    <View style={styles.beside}>
      <Pressable
        role="button"
        aria-label={sleepTimerName(left)}
        aria-disabled={disabled}
        aria-haspopup="dialog"
        disabled={disabled}
        accessibilityHint={disabled ? texts.sleep.stoppedHint : undefined}
        aria-describedby={disabled ? HINT_ID : undefined}
        onPress={disabled ? undefined : open}
        {...focusRing.self}
        style={[styles.touch, disabled && styles.disabled]}
        testID="sleep-timer"
      >
        <View
          style={[
            styles.circle,
            {
              backgroundColor: cssColor(accent, theme.accentTints.sleepTimer),
              borderColor: cssColor(accent, theme.accentTints.sleepTimerBorder),
            },
          ]}
        >
          <Icon name="bedtime" size={22} color={cssColor(accent)} />
        </View>
        {/* The web names the hint by reference; Android reads accessibilityHint. */}
        <Text nativeID={HINT_ID} style={styles.hidden} aria-hidden>
          {texts.sleep.stoppedHint}
        </Text>
      </Pressable>
    </View>
  );
});

/** "Stopt over N min" under the status label; its line keeps its height with no timer. */
export const SleepLeft = memo(function SleepLeft() {
  const left = useHome((view) => view.sleepLeft);
  return (
    <Text style={styles.left} testID="sleep-left">
      {left === undefined ? '' : texts.sleep.left(left)}
    </Text>
  );
});

/** The sleep timer's sheet: the lengths, and "Uit" while a timer runs. */
export function SleepTimerPage() {
  const left = useHome((view) => view.sleepLeft);
  const accent = useHome((view) => view.accent);
  const { chooseSleepTimer } = useHomeCommands();
  const choices: readonly (number | undefined)[] =
    left === undefined ? SLEEP_MINUTES : [...SLEEP_MINUTES, undefined];
  return choices.map((minutes) => (
    <Pressable
      key={minutes ?? 'off'}
      role="button"
      aria-label={minutes === undefined ? texts.sleep.off : texts.sleep.choice(minutes)}
      onPress={() => chooseSleepTimer(minutes)}
      {...focusRing.self}
      style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
      testID={`sleep-choice-${minutes ?? 'off'}`}
    >
      <Text style={[styles.choiceText, minutes === undefined && { color: cssColor(accent) }]}>
        {minutes === undefined ? texts.sleep.off : texts.sleep.choice(minutes)}
      </Text>
    </Pressable>
  ));
}

const DRAWN = 40;

const styles = StyleSheet.create({
  // Beside the round control, centred on it, out of the flow.
  beside: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    marginLeft: ROUND_CONTROL_SIZE / 2 + 14,
    justifyContent: 'center',
  },
  touch: {
    width: theme.minTouch,
    height: theme.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.minTouch / 2,
  },
  disabled: { opacity: theme.disabledOpacity },
  circle: {
    width: DRAWN,
    height: DRAWN,
    borderRadius: DRAWN / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  left: {
    color: palette.caption,
    fontSize: 11,
    lineHeight: 16,
    height: 16,
    letterSpacing: 0.5,
  },
  choice: {
    minHeight: theme.minTouch,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: theme.shapes.extraSmall,
  },
  choicePressed: { backgroundColor: palette.chipHover },
  choiceText: { ...theme.type.bodyLarge, color: palette.white },
});
