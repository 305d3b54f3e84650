import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SLEEP_MINUTES } from '../playback/core/sleepTimer';
import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { Icon } from './icon/Icon';
import { focusRing } from './pageStyle';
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
          <Icon name="bedtime" size={theme.icon.sleepTimer} color={cssColor(accent)} />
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

const styles = StyleSheet.create({
  // Beside the round control, centred on it, out of the flow.
  beside: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    marginLeft: theme.size.roundControl / 2 + theme.space[350],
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
    width: theme.size.sleepTimer,
    height: theme.size.sleepTimer,
    borderRadius: theme.size.sleepTimer / 2,
    borderWidth: theme.borderWidth.thin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  left: {
    ...theme.type.caption,
    color: palette.caption,
    height: theme.type.caption.lineHeight,
  },
  choice: {
    minHeight: theme.minTouch,
    justifyContent: 'center',
    paddingHorizontal: theme.space[200],
    borderRadius: theme.shapes.extraSmall,
  },
  choicePressed: { backgroundColor: palette.chipHover },
  choiceText: { ...theme.type.bodyLarge, color: palette.white },
});
