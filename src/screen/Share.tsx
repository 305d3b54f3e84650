import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { type SharedWhen, sharedLine } from '../home/share';
import { palette } from '../palette';
import { texts } from '../texts';
import { Icon } from './icon/Icon';
import { useShowMessage } from './MessageBarView';
import { focusRing } from './pageStyle';
import { shareSheet } from './share';
import type { ShareOutcome } from './share/types';
import { theme } from './theme';
import { useHome } from './useHome';

/** What the bar says after a share; a share handed on or left by the listener says nothing. */
const MESSAGES: Readonly<Record<ShareOutcome, string | undefined>> = {
  shared: undefined,
  cancelled: undefined,
  copied: texts.share.copied,
  failed: texts.share.failed,
};

/**
 * Shares a line with the station's name and website as the page shows them. The share sheet
 * is asked within the tap itself, so the browser still counts it as the listener's.
 */
export function useShareLine(): (line: string, when: SharedWhen) => void {
  const show = useShowMessage();
  const stationName = useHome((view) => view.stationName);
  const websiteUrl = useHome((view) => view.websiteUrl);
  return useCallback(
    (line, when) => {
      void shareSheet(sharedLine(line, when, { stationName, websiteUrl }), stationName).then(
        (outcome) => {
          const message = MESSAGES[outcome];
          if (message !== undefined) show(message);
        },
      );
    },
    [stationName, websiteUrl, show],
  );
}

interface ShareButtonProps {
  readonly name: string;
  readonly onShare: () => void;
  readonly testID: string;
}

/** The share sign in a round touch area of 48 dp. */
export function ShareButton({ name, onShare, testID }: ShareButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      onPress={onShare}
      {...focusRing.self}
      style={styles.touch}
      testID={testID}
    >
      <Icon name="share" size={theme.icon.share} color={palette.caption} />
    </Pressable>
  );
}

/**
 * The share sign beside the history sign on the "NU OP DE RADIO" row: it shares the line the
 * row shows. Like the history sign it hangs outside the row's layout, so it moves nothing.
 */
export const ShareOnAir = memo(function ShareOnAir() {
  const share = useShareLine();
  const nowPlaying = useHome((view) => view.nowPlaying);
  const onShare = useCallback(() => share(nowPlaying, 'onAir'), [share, nowPlaying]);
  return <ShareButton name={texts.share.name} onShare={onShare} testID="share-on-air" />;
});

const styles = StyleSheet.create({
  touch: theme.roundTouch,
});
