// Start-up: modules are evaluated when first used rather than all before the first frame
// (inline requires), and import/export are left to the bundler so that production exports can
// drop unused exports (tree shaking, switched on for exports in .env).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
  },
});

module.exports = config;
