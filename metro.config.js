// The bundler's settings: Expo's, with the error-reporting SDK's replay and feedback parts left out
// of the browser build (metro/sentryBrowserPartsLeftOut.js stands in for them), and the browser
// build's own fonts: the icon font cut to the glyphs the app draws, with the glyph map of those
// alone, and Lato as WOFF2 (assets/fonts, made by `npm run fonts`). Phones keep the full fonts.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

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

const FONTS = path.join(__dirname, 'assets', 'fonts');
const ICONS_MODULE = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const LATO_FOLDER = `${path.sep}@expo-google-fonts${path.sep}lato${path.sep}`;
/** The browser build's font file for a module the packages name, or none. */
function browserFont(context, moduleName) {
  const origin = context.originModulePath;
  if (origin.endsWith(ICONS_MODULE)) {
    if (moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf')) {
      return path.join(FONTS, 'MaterialCommunityIcons.subset.woff2');
    }
    if (moduleName.endsWith('/glyphmaps/MaterialCommunityIcons.json')) {
      return path.join(FONTS, 'MaterialCommunityIcons.subset.json');
    }
  }
  const lato = /^\.\/(Lato_\w+)\.ttf$/.exec(moduleName);
  if (lato && origin.includes(LATO_FOLDER)) return path.join(FONTS, `${lato[1]}.woff2`);
  return undefined;
}

const resolveOthers = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (LEFT_OUT_IN_BROWSER.has(moduleName) || isSdkFeedback(context, moduleName)) {
      return { type: 'sourceFile', filePath: STAND_IN };
    }
    const font = browserFont(context, moduleName);
    if (font) {
      return moduleName.endsWith('.json')
        ? { type: 'sourceFile', filePath: font }
        : { type: 'assetFiles', filePaths: [font] };
    }
  }
  return (resolveOthers ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
