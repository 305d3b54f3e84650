// The activity handles every configuration change itself, so the system never recreates it for
// one: React Native follows each change on the running page (ReactActivity.onConfigurationChanged)
// instead of unmounting it and building it anew. The radio would outlive a recreated activity
// (src/home/radio.ts); the page need not.
const { withAndroidManifest } = require('expo/config-plugins');

/** Every change an Android activity can declare (android:configChanges), from API 1 to 34. */
const CONFIG_CHANGES = [
  'mcc',
  'mnc',
  'locale',
  'touchscreen',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'screenLayout',
  'fontScale',
  'uiMode',
  'orientation',
  'density',
  'screenSize',
  'smallestScreenSize',
  'layoutDirection',
  'colorMode',
  'fontWeightAdjustment',
  'grammaticalGender',
  'assetsPaths',
];

const keepActivity = (config) =>
  withAndroidManifest(config, (config) => {
    const activities = config.modResults.manifest.application?.[0]?.activity ?? [];
    const main = activities.find((activity) => activity.$['android:name'] === '.MainActivity');
    if (main === undefined) throw new Error('keepActivity: no .MainActivity in the manifest');
    const declared = (main.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    main.$['android:configChanges'] = [...new Set([...declared, ...CONFIG_CHANGES])].join('|');
    return config;
  });

module.exports = keepActivity;
module.exports.CONFIG_CHANGES = CONFIG_CHANGES;
