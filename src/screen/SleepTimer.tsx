import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SLEEP_MINUTES } from '../playback/core/sleepTimer';
import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { Icon } from './icon/Icon';
import { useShowMessage } from './MessageBarView';
import { focusRing } from './pageStyle';
import { theme } from './theme';
import { useUnavailable } from './unavailable';
import { useHome, useHomeCommands } from './useHome';

const HINT_ID = 'sleep-timer-hint';

/** The button's name: what it is, and the time left while a timer runs. */
const sleepTimerName = (left: number | undefined): string =>
  left === undefined ? texts.sleep.name : texts.sleep.runningName(left);

/**
 * The small round button beside the round control that opens the sleep timer's choice: a
 * solid accent circle with a white moon while a timer runs. It sits outside the flow, so the
 * page's other elements stay where they are. While the radio is stopped it is marked
 * unavailable, with its hint for screen readers, and a tap says why in the message bar.
 */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const available = useHome((view) => view.sleepTimerAvailable);
  const left = useHome((view) => view.sleepLeft);
  const accent = useHome((view) => view.accent);
  const { showSheet } = useHomeCommands();
  const show = useShowMessage();
  const unavailable = useUnavailable(!available);
  const running = left !== undefined;
  const onPress = useCallback(
    () => (available ? showSheet('sleepTimer') : show(texts.sleep.stoppedHint)),
    [available, showSheet, show],
  );
  return (
    <View style={styles.beside}>
      <Pressable
        role="button"
        aria-label={sleepTimerName(left)}
        aria-haspopup="dialog"
        {...unavailable}
        accessibilityHint={available ? undefined : texts.sleep.stoppedHint}
        aria-describedby={available ? undefined : HINT_ID}
        onPress={onPress}
        {...focusRing.self}
        style={[styles.touch, !available && styles.unavailable]}
        testID="sleep-timer"
      >
        <View
          style={[
            styles.circle,
            running
              ? { backgroundColor: cssColor(accent), borderColor: cssColor(accent) }
              : {
                  backgroundColor: cssColor(accent, theme.accentTints.sleepTimer),
                  borderColor: cssColor(accent, theme.accentTints.sleepTimerBorder),
                },
          ]}
          testID="sleep-timer-circle"
        >
          <Icon
            name="bedtime"
            size={theme.icon.sleepTimer}
            color={running ? palette.white : cssColor(accent)}
            testID="sleep-timer-moon"
          />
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

/**
 * The sleep timer's sheet: the lengths as one choice, the running one marked (for screen
 * readers too) with the time left, and "Uit" while a timer runs. The running length chosen
 * again starts it over.
 */
export function SleepTimerPage() {
  const left = useHome((view) => view.sleepLeft);
  const running = useHome((view) => view.sleepTimerRunning);
  const accent = useHome((view) => view.accent);
  const { chooseSleepTimer } = useHomeCommands();
  return (
    <>
      <View role="radiogroup" aria-label={texts.sleep.name} testID="sleep-choices">
        {SLEEP_MINUTES.map((minutes) => {
          const chosen = left !== undefined && minutes === running;
          const name = texts.sleep.choice(minutes);
          return (
            <Pressable
              key={minutes}
              role="radio"
              aria-checked={chosen}
              aria-label={chosen ? `${name}, ${texts.sleep.left(left).toLowerCase()}` : name}
              onPress={() => chooseSleepTimer(minutes)}
              {...focusRing.self}
              style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
              testID={`sleep-choice-${minutes}`}
            >
              <Text style={styles.choiceText}>{name}</Text>
              {chosen && (
                <View style={styles.chosen} testID="sleep-choice-running">
                  <Text style={[styles.chosenLeft, { color: cssColor(accent) }]}>
                    {texts.sleep.left(left)}
                  </Text>
                  <Icon name="check" size={theme.icon.check} color={cssColor(accent)} />
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
      {left !== undefined && (
        <Pressable
          role="button"
          aria-label={texts.sleep.off}
          onPress={() => chooseSleepTimer(undefined)}
          {...focusRing.self}
          style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
          testID="sleep-choice-off"
        >
          <Text style={[styles.choiceText, { color: cssColor(accent) }]}>{texts.sleep.off}</Text>
        </Pressable>
      )}
    </>
  );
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
  touch: theme.roundTouch,
  unavailable: { opacity: theme.disabledOpacity },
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.space[200],
    borderRadius: theme.shapes.extraSmall,
  },
  choicePressed: { backgroundColor: palette.chipHover },
  choiceText: { ...theme.type.bodyLarge, color: palette.white },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: theme.space[200] },
  chosenLeft: { ...theme.type.labelLarge },
});
