import type { ExpoConfig } from 'expo/config';

// The app's name is fixed: the station document never renames the app itself.
const config: ExpoConfig = {
  name: 'Radio Lumivo Lindenwaard',
  slug: 'radio-lumivo',
  version: '1.0.0',
  icon: './assets/icon.png',
  scheme: 'radiolumivo',
  userInterfaceStyle: 'dark',
  backgroundColor: '#101116',
  android: {
    package: 'nl.radiolumivo.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#101116',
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
    name: 'Radio Lumivo Lindenwaard',
    shortName: 'Radio Lumivo',
    backgroundColor: '#101116',
    themeColor: '#101116',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // No configuration change recreates the activity (and so ends the radio).
    './plugins/keepActivity',
    // Stations may stream over plain http: Expo's project allows it only in debug builds.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#101116',
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
  ],
};

export default config;
