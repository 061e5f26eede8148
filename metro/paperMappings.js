// Where each of Paper's exports lives, for Paper's own Babel plugin, which rewrites an import of
// the package's index into imports of those modules alone. Paper's table, with the light theme
// it leaves out: one name not in the table keeps the whole index, every component of the kit,
// in the bundle.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
