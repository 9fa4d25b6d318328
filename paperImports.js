// The UI kit's import table for its Babel plugin (`react-native-paper/babel`, production builds):
// each `import { Button } from 'react-native-paper'` becomes an import of that component's own
// module, so an export carries the components the app draws and not the whole kit. The kit's table
// lacks `MD2LightTheme` (the theme's base), and a name missing from it brings the kit's index back
// with everything in it; it is added here.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
