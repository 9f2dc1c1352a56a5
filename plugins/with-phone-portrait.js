// Keeps the main activity in portrait on Android phones; the app's layouts are drawn for it.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withPhonePortrait(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return cfg;
  });
};
