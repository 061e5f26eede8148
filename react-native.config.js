// Native linking of the app's React Native modules. Firebase's native SDKs are linked into a phone
// build only when that build names its platform's Firebase file (see app.config.js), so a build
// without Firebase carries none of its native code and needs none of its build set-up.
const firebaseFile = {
  android: process.env.GOOGLE_SERVICES_JSON,
  ios: process.env.GOOGLE_SERVICE_INFO_PLIST,
};

/** `null` leaves a module unlinked on a platform; `undefined` keeps its own configuration. */
const linkedWhenNamed = (file) => ((file ?? '').trim() === '' ? null : undefined);

const firebasePlatforms = {
  platforms: {
    android: linkedWhenNamed(firebaseFile.android),
    ios: linkedWhenNamed(firebaseFile.ios),
  },
};

module.exports = {
  dependencies: {
    '@react-native-firebase/app': firebasePlatforms,
    '@react-native-firebase/analytics': firebasePlatforms,
  },
};
