// Restricts the analytics client to screen analytics: collection starts off until the user opts in,
// and advertising ids and ad personalisation signals are never collected.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const FLAGS = {
  firebase_analytics_collection_enabled: 'false',
  google_analytics_adid_collection_enabled: 'false',
  google_analytics_default_allow_ad_personalization_signals: 'false',
  google_analytics_default_allow_ad_storage: 'false',
  google_analytics_default_allow_ad_user_data: 'false',
};

module.exports = function withAnalyticsOnly(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const [name, value] of Object.entries(FLAGS)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, value);
    }
    return cfg;
  });
};
