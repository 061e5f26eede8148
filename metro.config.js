// The bundler's settings: Expo's, with the error-reporting SDK's replay and feedback parts left out
// of the browser build (metro/sentryBrowserPartsLeftOut.js stands in for them).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LEFT_OUT_IN_BROWSER = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
// The mobile SDK's own feedback widget, named from inside the SDK by relative paths.
const SDK_FOLDER = `${path.sep}@sentry${path.sep}react-native${path.sep}`;
const isSdkFeedback = (context, moduleName) =>
  context.originModulePath.includes(SDK_FOLDER) && /^\.\.?\/feedback\//.test(moduleName);
const STAND_IN = path.join(__dirname, 'metro', 'sentryBrowserPartsLeftOut.js');
const resolveOthers = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (LEFT_OUT_IN_BROWSER.has(moduleName) || isSdkFeedback(context, moduleName))
  ) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return (resolveOthers ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
