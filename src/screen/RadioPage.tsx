import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from './paper';
import { FailureBar } from './failureBar';
import { PlayControl, StatusLabel } from './PlayControl';
import type { HomeFields } from '../home/fields';
import type { RadioHomeState } from '../home/homeState';
import { useHomeField } from './useHome';
import { cssColor } from '../values/color';
import { FollowUs, RequestButton, WebsiteButton } from './LinkControls';
import { Backdrop } from './Backdrop';
import { CardTop } from './CardTop';
import { Header } from './Header';
import { showsRequestButton } from '../home/links';
import { MessageBar } from './messageBar';
import { LINK_FAILED_MESSAGE, openLink } from './openLink';
import { externalOpener } from './opener';

const allFields = (fields: HomeFields): HomeFields => fields;

export const FOOTER = 'RADIO LUMIVO LINDENWAARD  \u2022  24/7';

/**
 * The home page, built anew from the state on every state change. Parts whose inputs did
 * not change are reused, so a tap on the control rebuilds little before the stream opens.
 */
export function RadioPage({ state }: { readonly state: RadioHomeState }) {
  const fields = useHomeField(state, allFields);
  const { stationName, slogan, logoUrl, websiteUrl, requestEnabled, requestUrl, socialLinks } =
    fields;
  const pageBackground = state.pageBackground;
  const accent = state.accent;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [messageBar] = useState(() => new MessageBar());
  const open = useCallback(
    (text: string) => void openLink(text, { opener: externalOpener, onFailure: messageBar.show }),
    [messageBar],
  );

  const backdrop = useMemo(
    () => <Backdrop background={pageBackground} accent={accent} />,
    [pageBackground, accent],
  );
  const header = useMemo(
    () => <Header name={stationName} logoUrl={logoUrl} accent={accent} />,
    [stationName, logoUrl, accent],
  );
  const cardTop = useMemo(
    () => <CardTop name={stationName} slogan={slogan} accent={accent} />,
    [stationName, slogan, accent],
  );
  const links = useMemo(() => {
    const visible = state.visibleLinks;
    return (
      <>
        {websiteUrl !== '' && (
          <WebsiteButton accent={accent} onOpen={() => open(state.get().websiteUrl)} />
        )}
        {showsRequestButton({ requestEnabled, requestUrl }) && (
          <RequestButton accent={accent} onOpen={() => open(state.get().requestUrl)} />
        )}
        {visible.length > 0 && <FollowUs links={visible} accent={accent} onOpen={open} />}
      </>
    );
    // socialLinks is what visibleLinks is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, open, accent, websiteUrl, requestEnabled, requestUrl, socialLinks]);
  const failureBar = useMemo(
    () => <FailureBar bar={messageBar} message={LINK_FAILED_MESSAGE} />,
    [messageBar],
  );

  return (
    <View style={[styles.page, { backgroundColor: cssColor(pageBackground) }]}>
      {backdrop}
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
            {header}
            <View style={styles.card} testID="main-card">
              {cardTop}
              <Text style={styles.nowPlaying} accessibilityLiveRegion="polite" testID="now-playing">
                {fields.nowPlaying}
              </Text>
              <PlayControl state={state} />
              <StatusLabel state={state} />
              {fields.playbackError !== undefined && (
                <Text style={[styles.error, { color: theme.colors.error }]} testID="playback-error">
                  {fields.playbackError}
                </Text>
              )}
            </View>
            {links}
            {fields.loadingStation && (
              <ActivityIndicator
                size="small"
                color="rgba(255, 255, 255, 0.7)"
                accessibilityLabel="Zender laden"
                testID="station-loading"
              />
            )}
            {footer}
          </View>
        </ScrollView>
      </View>
      {failureBar}
    </View>
  );
}

const WHITE = '#ffffff';

const styles = StyleSheet.create({
  // The glow circle reaches past the edges; the page never scrolls sideways for it.
  page: { flex: 1, overflow: 'hidden' },
  insets: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  column: { width: '100%', maxWidth: 480, gap: 18 },
  card: {
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 22,
    paddingVertical: 26,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    backgroundColor: 'rgba(22, 23, 31, 0.94)',
    boxShadow: '0px 14px 30px 0px rgba(0, 0, 0, 0.45)',
  },
  nowPlaying: {
    color: WHITE,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
  },
  error: { fontSize: 12, textAlign: 'center' },
  footer: {
    color: 'rgba(255, 255, 255, 0.3)',
    fontSize: 9,
    textAlign: 'center',
    letterSpacing: 1,
  },
});

const footer = <Text style={styles.footer}>{FOOTER}</Text>;
