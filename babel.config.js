module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's components each from their own module: the package's index would bring every
    // component of the kit into the bundle, used or not.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./metro/paperMappings') }]],
  };
};
