import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Played } from '../home/fields';
import { playedTime } from '../home/played';
import { palette } from '../palette';
import { texts } from '../texts';
import { Icon } from './icon/Icon';
import { focusRing } from './pageStyle';
import { ShareButton, useShareLine } from './Share';
import { theme } from './theme';
import { useHome, useHomeCommands } from './useHome';

/** The history sign beside "NU OP DE RADIO", in a touch area of 48 dp. */
export const PlayedControl = memo(function PlayedControl() {
  const { showSheet } = useHomeCommands();
  const open = useCallback(() => showSheet('history'), [showSheet]);
  return (
    <Pressable
      role="button"
      aria-label={texts.played.title}
      aria-haspopup="dialog"
      onPress={open}
      {...focusRing.self}
      style={styles.control}
      testID="played-control"
    >
      <Icon name="history" size={theme.icon.history} color={palette.caption} />
    </Pressable>
  );
});

/** Recently played's sheet: what the row showed, newest first. */
export function PlayedPage() {
  const played = useHome((view) => view.played);
  const share = useShareLine();
  // The day as the sheet opens: what came before midnight then says so.
  const [now] = useState(Date.now);
  if (played.length === 0) {
    return (
      <Text style={styles.empty} testID="played-empty">
        {texts.played.empty}
      </Text>
    );
  }
  return (
    <View role="list">
      {/* No two entries share both: a line is entered again only after another. */}
      {played.map((entry) => (
        <PlayedRow
          key={`${entry.at}:${entry.line}`}
          entry={entry}
          time={playedTime(entry.at, now)}
          share={share}
        />
      ))}
    </View>
  );
}

interface RowProps {
  readonly entry: Played;
  readonly time: string;
  readonly share: (line: string, when: 'played') => void;
}

function PlayedRow({ entry, time, share }: RowProps) {
  const name = texts.share.lineName(entry.line);
  const onShare = () => share(entry.line, 'played');
  return (
    <View
      role="listitem"
      style={styles.row}
      // One stop for TalkBack: the time and the line together, the share among its actions.
      accessible
      aria-label={`${time}, ${entry.line}`}
      accessibilityActions={[{ name: SHARE_ACTION, label: name }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === SHARE_ACTION) onShare();
      }}
      testID="played-entry"
    >
      <Text style={styles.time} testID="played-time">
        {time}
      </Text>
      <Text style={styles.line} testID="played-line">
        {entry.line}
      </Text>
      <View style={styles.share}>
        <ShareButton name={name} onShare={onShare} testID="played-share" />
      </View>
    </View>
  );
}

const SHARE_ACTION = 'share';

const styles = StyleSheet.create({
  control: theme.roundTouch,
  empty: { ...theme.type.bodyMedium, color: palette.slogan, paddingVertical: theme.space[400] },
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: theme.space[400],
    minHeight: theme.minTouch,
    paddingVertical: theme.space[300],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.sheetDivider,
  },
  time: {
    ...theme.type.labelLarge,
    color: palette.caption,
    minWidth: theme.size.playedTime,
    fontVariant: ['tabular-nums'],
  },
  line: { ...theme.type.bodyLarge, color: palette.white, flex: 1 },
  // The row keeps its height: the touch area reaches into its padding.
  share: {
    alignSelf: 'center',
    marginVertical: -theme.space[300],
    marginRight: -theme.space[300],
  },
});
