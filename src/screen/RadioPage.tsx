import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PlayControl, StatusLabel } from '../playback/PlayControl';
import type { _RadioHomeState } from '../state/homeState';
import { useHomeFields } from '../state/useHomeFields';
import { cssColor } from '../state/values';

export const DEFAULT_NOW_PLAYING = 'Luister live naar Radio Lumivo';

/** The home page, built anew from the state on every state change. */
export function RadioPage({ state }: { readonly state: _RadioHomeState }) {
  const fields = useHomeFields(state);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(state.pageBackground) }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name}>{fields.stationName}</Text>
        <Text style={styles.slogan}>{fields.slogan}</Text>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  name: { color: '#ffffff', fontSize: 25, fontWeight: '900', textAlign: 'center' },
  slogan: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, textAlign: 'center' },
  nowPlaying: { color: '#ffffff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  error: { fontSize: 12, textAlign: 'center' },
});
