import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import { join } from 'node:path';

// Expo compiles this file alone and cannot follow its TypeScript imports; its own loader can.
const load = <T>(path: string): T => loadModuleSync(join(__dirname, path)) as T;
const { palette } = load<typeof import('./src/palette')>('src/palette.ts');
const { texts } = load<typeof import('./src/texts')>('src/texts.ts');

// The app's name is fixed: the station document never renames the app itself.
const config: ExpoConfig = {
  name: texts.stationName,
  slug: 'radio-lumivo',
  version: '1.0.0',
  icon: './assets/icon.png',
  scheme: 'radiolumivo',
  userInterfaceStyle: 'dark',
  backgroundColor: palette.background,
  android: {
    package: 'nl.radiolumivo.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: palette.background,
    },
    // The audio-session module keeps the CPU awake while playing (its Wi-Fi lock needs the same).
    permissions: ['android.permission.WAKE_LOCK'],
    // Added by Expo's template and plugins by default; a radio needs none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  ios: {
    bundleIdentifier: 'nl.radiolumivo.app',
  },
  web: {
    name: texts.stationName,
    shortName: texts.shortName,
    backgroundColor: palette.background,
    themeColor: palette.background,
    favicon: './assets/favicon.png',
  },
  plugins: [
    // No configuration change recreates the activity: the page stays (the radio outlives it anyway).
    './plugins/keepActivity',
    // Stations may stream over plain http: Expo's project allows it only in debug builds.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    // The notification is the station's: its channel, its actions in Dutch, the station's sign.
    [
      './plugins/playbackNotification',
      {
        channelName: texts.stationName,
        play: texts.control.stoppedName,
        pause: texts.control.playingName,
      },
    ],
    // The signs the page shows, embedded so that they are there from the first frame.
    ['expo-font', { fonts: ['./assets/fonts/RadioIcons.ttf'] }],
    [
      'expo-splash-screen',
      {
        backgroundColor: palette.background,
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
  ],
};

export default config;
