module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Production bundles import each Paper component from its own module rather than through
      // Paper's index: the index would tie every component a lazily loaded page uses to the
      // start bundle.
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./tools/bundler/paper_import_mappings.js') },
          ],
        ],
      },
    },
  };
};
