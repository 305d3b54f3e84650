import type { ExpoConfig } from 'expo/config';

// The app's name is fixed: the station document never renames the app itself.
const config: ExpoConfig = {
  name: 'Radio Lumivo Lindenwaard',
  slug: 'radio-lumivo',
  scheme: 'radiolumivo',
  userInterfaceStyle: 'dark',
  backgroundColor: '#101116',
  android: {
    package: 'nl.radiolumivo.app',
  },
  ios: {
    bundleIdentifier: 'nl.radiolumivo.app',
  },
  web: {
    name: 'Radio Lumivo Lindenwaard',
    shortName: 'Radio Lumivo',
    backgroundColor: '#101116',
    themeColor: '#101116',
  },
  plugins: ['expo-audio'],
};

export default config;
