import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Snackbar, useTheme } from '../app/paper';
import { PlayControl, StatusLabel } from '../playback/PlayControl';
import type { _RadioHomeState } from '../state/homeState';
import { useHomeFields } from '../state/useHomeFields';
import { type Color, cssColor } from '../state/values';
import { DEFAULT_NOW_PLAYING } from '../station/nowPlayingDocument';
import { FollowUs, RequestButton, WebsiteButton } from './LinkControls';
import { LogoTile } from './LogoTile';
import { accentGlow } from './glow';
import { showsRequestButton } from './links';
import { MessageBar } from './messageBar';
import { LINK_FAILED_MESSAGE, openLink } from './openLink';
import { externalOpener } from './opener';

export const FOOTER = 'RADIO LUMIVO LINDENWAARD  \u2022  24/7';

const TOP_TONE = '#1a1b24';
const BOTTOM_TONE = '#050507';
const MESSAGE_MS = 4000;

/**
 * The home page, built anew from the state on every state change. Parts whose inputs did
 * not change are reused, so a tap on the control rebuilds little before the stream opens.
 */
export function RadioPage({ state }: { readonly state: _RadioHomeState }) {
  const fields = useHomeFields(state);
  const { stationName, slogan, logoUrl, websiteUrl, requestEnabled, requestUrl, socialLinks } =
    fields;
  const pageBackground = state.pageBackground;
  const accent = state.accent;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [messageBar] = useState(() => new MessageBar());
  const open = useCallback(
    (text: string) =>
      void openLink(text, { state, opener: externalOpener, onFailure: messageBar.show }),
    [state, messageBar],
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
          <RequestButton
            accent={accent}
            requestEnabled={requestEnabled}
            requestUrl={requestUrl}
            onOpen={() => open(state.get().requestUrl)}
          />
        )}
        {visible.length > 0 && <FollowUs links={visible} accent={accent} onOpen={open} />}
      </>
    );
    // socialLinks is what visibleLinks is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, open, accent, websiteUrl, requestEnabled, requestUrl, socialLinks]);
  const failureBar = useMemo(() => <LinkFailureBar bar={messageBar} />, [messageBar]);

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
                {fields.nowPlaying === '' ? DEFAULT_NOW_PLAYING : fields.nowPlaying}
              </Text>
              <PlayControl state={state} connecting={fields.connecting} />
              <StatusLabel state={state} connecting={fields.connecting} />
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

function Backdrop({ background, accent }: { readonly background: Color; readonly accent: Color }) {
  const tone = cssColor(background);
  return (
    <>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tone }]}>
        <LinearGradient
          colors={[TOP_TONE, tone, BOTTOM_TONE]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View
        style={[
          styles.glowCircle,
          { backgroundColor: cssColor(accent, 0.1), boxShadow: accentGlow(accent, 0.12, 90, 20) },
        ]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="glow-circle"
      />
    </>
  );
}

interface CardTopProps {
  readonly name: string;
  readonly slogan: string;
  readonly accent: Color;
}

function CardTop({ name, slogan, accent }: CardTopProps) {
  return (
    <>
      <Text style={styles.tagline}>JOUW RADIO. JOUW MUZIEK.</Text>
      <Text style={styles.cardName} testID="card-name">
        {name}
      </Text>
      <Text style={styles.slogan}>{slogan}</Text>
      <View
        style={[
          styles.accentBar,
          { backgroundColor: cssColor(accent), boxShadow: accentGlow(accent, 0.65, 12) },
        ]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="accent-bar"
      />
      <Text style={styles.onAir}>NU OP DE RADIO</Text>
    </>
  );
}

interface HeaderProps {
  readonly name: string;
  readonly logoUrl: string | undefined;
  readonly accent: Color;
}

function Header({ name, logoUrl, accent }: HeaderProps) {
  return (
    <View style={styles.header} testID="header">
      <LogoTile logoUrl={logoUrl} accent={accent} />
      <View style={styles.headerText}>
        <Text
          style={styles.headerName}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="header-name"
        >
          {name.toUpperCase()}
        </Text>
        <Text style={styles.headerLine}>DE HITS VAN TOEN EN NU</Text>
      </View>
      <View
        style={[
          styles.liveBadge,
          { backgroundColor: cssColor(accent, 0.13), borderColor: cssColor(accent, 0.55) },
        ]}
        testID="live-badge"
      >
        <View
          style={[styles.liveDot, { backgroundColor: cssColor(accent) }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.liveText}>LIVE</Text>
      </View>
    </View>
  );
}

/** Shown for a while when a link could not be opened; rebuilds apart from the page. */
function LinkFailureBar({ bar }: { readonly bar: MessageBar }) {
  const { visible, shows } = useSyncExternalStore(bar.subscribe, bar.get);
  return (
    <Snackbar
      key={shows}
      visible={visible}
      onDismiss={bar.hide}
      duration={MESSAGE_MS}
      testID="link-failed"
    >
      {LINK_FAILED_MESSAGE}
    </Snackbar>
  );
}

const WHITE = '#ffffff';

const styles = StyleSheet.create({
  // The glow circle reaches past the edges; the page never scrolls sideways for it.
  page: { flex: 1, overflow: 'hidden' },
  glowCircle: {
    position: 'absolute',
    top: -130,
    right: -120,
    width: 300,
    height: 300,
    borderRadius: 150,
    pointerEvents: 'none',
  },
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
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, alignItems: 'flex-start', gap: 3 },
  headerName: { color: WHITE, fontSize: 17, fontWeight: '900', letterSpacing: 0.5 },
  headerLine: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 9, letterSpacing: 1.5 },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    borderWidth: 1,
  },
  liveDot: { width: 7, height: 7, borderRadius: 3.5 },
  liveText: { color: WHITE, fontSize: 10, fontWeight: '700', letterSpacing: 1 },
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
  tagline: {
    color: 'rgba(255, 255, 255, 0.54)',
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 2,
  },
  cardName: { color: WHITE, fontSize: 25, fontWeight: '900', textAlign: 'center' },
  slogan: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, textAlign: 'center' },
  accentBar: { width: 72, height: 3, borderRadius: 2, marginVertical: 6 },
  onAir: {
    color: 'rgba(255, 255, 255, 0.54)',
    fontSize: 10,
    fontWeight: '600',
    letterSpacing: 2,
    marginTop: 4,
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
