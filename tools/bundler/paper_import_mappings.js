// Where each of Paper's exports lives, for Paper's own import-rewriting Babel plugin
// (babel.config.js): its list plus the two themes it leaves out. A name missing here would keep
// the import on Paper's index, and with it every Paper component in the start bundle.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
