import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../palette';
import { texts } from '../texts';
import { cssColor } from '../values/color';
import { Backdrop } from './Backdrop';
import { CardTop } from './CardTop';
import { Header } from './Header';
import { FollowUs, type OpenText, RequestButton, WebsiteButton } from './LinkControls';
import { MessageBar } from './messageBar';
import { MessageBarContext, MessageBarView } from './MessageBarView';
import { openLink } from './openLink';
import { externalOpener } from './opener';
import { PageStyle } from './pageStyle';
import { PlayControl, StatusLabel } from './PlayControl';
import { SheetHost } from './SheetHost';
import { SleepLeft, SleepTimerButton } from './SleepTimer';
import { theme } from './theme';
import { useHome } from './useHome';

/**
 * The home page. Each part reads only its own values of the view, so a change renders only the
 * parts that show it: a tap on the control renders the control and its label, nothing else.
 */
export function RadioPage() {
  const background = cssColor(useHome((view) => view.pageBackground));
  const insets = useSafeAreaInsets();
  const [messageBar] = useState(() => new MessageBar());
  useEffect(() => messageBar.open(), [messageBar]);
  const open = useCallback<OpenText>(
    (text) =>
      void openLink(text, {
        opener: externalOpener,
        onFailure: () => messageBar.show(texts.linkFailed),
      }),
    [messageBar],
  );
  return (
    <MessageBarContext value={messageBar}>
      <View style={[styles.page, { backgroundColor: background }]}>
        <PageStyle />
        <Backdrop />
        <View
          style={[
            styles.insets,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.column} testID="content-column">
              <Header />
              <View style={styles.column} role="main">
                <View style={styles.card} testID="main-card">
                  <CardTop />
                  <NowPlaying />
                  <View style={styles.controls}>
                    <PlayControl />
                    <SleepTimerButton />
                  </View>
                  <StatusLabel />
                  <SleepLeft />
                  <PlaybackError />
                </View>
                <WebsiteButton open={open} />
                <RequestButton open={open} />
                <FollowUs open={open} />
                <StationLoading />
              </View>
              {footer}
            </View>
          </ScrollView>
        </View>
        <MessageBarView />
        <SheetHost />
      </View>
    </MessageBarContext>
  );
}

// React Native's Text turns no `aria-live` into Android's live region (only View does), so the
// two lines below name it by its Android prop; the browser hears `aria-live` from it alike.
const NowPlaying = memo(function NowPlaying() {
  const nowPlaying = useHome((view) => view.nowPlaying);
  return (
    <Text style={styles.nowPlaying} accessibilityLiveRegion="polite" testID="now-playing">
      {nowPlaying}
    </Text>
  );
});

/** The error line, announced as it appears. */
const PlaybackError = memo(function PlaybackError() {
  const playbackError = useHome((view) => view.playbackError);
  if (playbackError === undefined) return null;
  return (
    <Text
      style={styles.error}
      role="alert"
      accessibilityLiveRegion="assertive"
      testID="playback-error"
    >
      {playbackError}
    </Text>
  );
});

const StationLoading = memo(function StationLoading() {
  const loading = useHome((view) => view.loadingStation);
  if (!loading) return null;
  return (
    <ActivityIndicator
      size="small"
      color={palette.spinner}
      aria-label={texts.stationLoading}
      testID="station-loading"
    />
  );
});

const styles = StyleSheet.create({
  // The glow circle reaches past the edges; the page never scrolls sideways for it.
  page: { flex: 1, overflow: 'hidden' },
  insets: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: theme.space[500],
    paddingVertical: theme.space[600],
  },
  column: { width: '100%', maxWidth: theme.size.column, gap: theme.space[450] },
  card: {
    alignItems: 'center',
    gap: theme.space[250],
    paddingHorizontal: theme.space[550],
    paddingVertical: theme.space[650],
    borderRadius: theme.shapes.card,
    borderWidth: theme.borderWidth.thin,
    borderColor: palette.cardBorder,
    backgroundColor: palette.card,
    boxShadow: theme.elevation.card,
  },
  // The round control stays in the middle; what sits beside it keeps out of the flow.
  controls: { alignSelf: 'stretch', alignItems: 'center' },
  nowPlaying: {
    ...theme.type.emphasis,
    color: palette.white,
    textAlign: 'center',
    marginBottom: theme.space[200],
  },
  error: { ...theme.type.note, textAlign: 'center', color: palette.error },
  footer: { ...theme.type.fine, color: palette.footer, textAlign: 'center' },
});

const footer = (
  <View role="contentinfo">
    <Text style={styles.footer}>{texts.footer}</Text>
  </View>
);
