import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RadioHomeState } from '../home/homeState';
import { SLEEP_MINUTES } from '../playback/core/sleepTimer';
import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { fieldOf } from './fieldOf';
import { Icon } from './icon/Icon';
import { focusRing } from './pageStyle';
import { Sheet } from './Sheet';
import { theme } from './theme';
import { useAccent } from './useAccent';
import { useHomeField, useSleepLeft, useSleepTimerRuns } from './useHome';

interface Props {
  readonly state: RadioHomeState;
}

const HINT_ID = 'sleep-timer-hint';

/** The button's name: what it is, and the time left while a timer runs. */
export const sleepTimerName = (left: number | undefined): string =>
  left === undefined ? texts.sleep.name : texts.sleep.runningName(left);

/**
 * The small round button beside the round control that opens the sleep timer's choice. It sits
 * outside the flow, so the page's other elements stay where they are; while the radio is
 * stopped it shows, disabled, with a hint for screen readers.
 */
export const SleepTimerButton = memo(function SleepTimerButton({ state }: Props) {
  const runs = useSleepTimerRuns(state);
  const left = useSleepLeft(state);
  const accent = useAccent(state);
  const disabled = !runs;
  const open = useCallback(() => state.showSheet('sleepTimer'), [state]);
  return (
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
  );
});

/** "Stopt over N min" under the status label; its line keeps its height with no timer. */
export const SleepLeft = memo(function SleepLeft({ state }: Props) {
  const left = useSleepLeft(state);
  return (
    <Text style={styles.left} testID="sleep-left">
      {left === undefined ? '' : texts.sleep.left(left)}
    </Text>
  );
});

/** The sleep timer's choice: the lengths, and "Uit" while a timer runs. */
export const SleepTimerSheet = memo(function SleepTimerSheet({ state }: Props) {
  const sheet = useHomeField(state, fieldOf.sheet);
  const left = useSleepLeft(state);
  const accent = useAccent(state);
  const choices: readonly (number | undefined)[] =
    left === undefined ? SLEEP_MINUTES : [...SLEEP_MINUTES, undefined];
  return (
    <Sheet
      open={sheet === 'sleepTimer'}
      onClose={state.closeSheet}
      title={texts.sleep.name}
      testID="sleep-sheet"
    >
      {choices.map((minutes) => (
        <Pressable
          key={minutes ?? 'off'}
          role="button"
          aria-label={minutes === undefined ? texts.sleep.off : texts.sleep.choice(minutes)}
          onPress={() => state.chooseSleepTimer(minutes)}
          {...focusRing.self}
          style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
          testID={`sleep-choice-${minutes ?? 'off'}`}
        >
          <Text style={[styles.choiceText, minutes === undefined && { color: cssColor(accent) }]}>
            {minutes === undefined ? texts.sleep.off : texts.sleep.choice(minutes)}
          </Text>
        </Pressable>
      ))}
    </Sheet>
  );
});

const DRAWN = 40;

const styles = StyleSheet.create({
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
