module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Exports (web and phones) import the UI kit one module at a time (`paperImports.js`); tests and
      // the development server keep the kit's index, which their resolvers know.
      production: { plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperImports.js') }]] },
    },
  };
};
