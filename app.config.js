// The app's build configuration: app.json, plus Google Analytics on the phones when the build
// names the Firebase files of its Android or iOS app. Without them the phone builds carry no
// Firebase configuration at all and the analytics client stays inert.
//
//   GOOGLE_SERVICES_JSON        path of the Android app's google-services.json
//   GOOGLE_SERVICE_INFO_PLIST   path of the iOS app's GoogleService-Info.plist
//
// Paths are taken relative to the project folder. react-native.config.js links Firebase's native
// modules by the same two settings.

function setting(name) {
  const value = (process.env[name] || '').trim();
  return value === '' ? undefined : value;
}

/** The Firebase files this build names, per platform. */
function firebaseFiles() {
  return {
    android: setting('GOOGLE_SERVICES_JSON'),
    ios: setting('GOOGLE_SERVICE_INFO_PLIST'),
  };
}

function withFirebaseAnalytics(config, files) {
  if (!files.android && !files.ios) return config;
  const plugins = [...(config.plugins ?? []), '@react-native-firebase/app'];
  plugins.push('@react-native-firebase/analytics');
  // The Firebase Apple SDK comes as Swift packages, which link only as dynamic frameworks.
  if (files.ios) plugins.push(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
  return {
    ...config,
    android: {
      ...config.android,
      ...(files.android ? { googleServicesFile: files.android } : {}),
    },
    ios: {
      ...config.ios,
      ...(files.ios ? { googleServicesFile: files.ios } : {}),
    },
    plugins,
  };
}

module.exports = ({ config }) => {
  const files = firebaseFiles();
  const configured = withFirebaseAnalytics(config, files);
  return {
    ...configured,
    extra: {
      ...configured.extra,
      // Read by the analytics client: which phone builds carry the Firebase configuration.
      firebaseAnalytics: { android: Boolean(files.android), ios: Boolean(files.ios) },
    },
  };
};
