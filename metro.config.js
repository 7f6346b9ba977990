// Start-up: modules are evaluated when first used rather than all before the first frame
// (inline requires), and import/export are left to the bundler so that production exports can
// drop unused exports (tree shaking, switched on for exports in .env).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
  },
});

// The app never records sessions (screens show the reader's data unscrubbed), yet the
// error-report SDK's index re-exports the session-replay integrations, which would come along
// into every bundle. They resolve to an empty module instead.
const NEVER_BUNDLED = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas']);
// Paper draws its icons through the app's icon setting (main.tsx); its fallback icon sets would
// otherwise bring the whole MaterialCommunityIcons glyph map along. It tries three packages in
// turn; Expo's bundler maps the last one onto @expo/vector-icons.
const PAPER_FALLBACK_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// react-native-gesture-handler loads reanimated with a plain require, which keeps every export
// of reanimated's index (layout animations, sensors, colour tables…); it gets a module that
// passes on only the four it reads.
const GESTURE_HANDLER_REANIMATED = require.resolve('./tools/bundler/gesture_handler_reanimated.js');
// Paper's shadow style imports the whole MD2 palette as a namespace for one colour; it gets a
// module that passes on only that one, so the rest of the palette can be dropped.
const PAPER_SHADOW_COLORS = require.resolve('./tools/bundler/paper_shadow_colors.js');
const PAPER_SHADOW =
  /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;
// Paper brings its own older copy of the colour library beside React Navigation's newer one;
// Paper gets React Navigation's (the same results for every call Paper makes, checked in
// tools/bundler/paper_color.test.ts), so only one is bundled and evaluated at start.
const NAVIGATION_COLOR = require.resolve('color', {
  paths: [path.dirname(require.resolve('@react-navigation/elements/package.json'))],
});
// react-native-web's Animated makes its animated lists as it loads, bringing the virtualised
// list along wherever anything animates; it gets a module that makes them on first read.
const WEB_ANIMATED = require.resolve('./tools/bundler/web_animated.js');
const WEB_ANIMATED_INDEX =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
// Axios's adapter list imports its fetch adapter, which is never reached where XMLHttpRequest
// exists (every platform of the app); it gets a module saying the adapter is unavailable. Only
// the web build reads Axios's separate modules; Android takes its prebuilt single file.
const AXIOS_FETCH_ADAPTER = require.resolve('./tools/bundler/axios_fetch_adapter.js');
const AXIOS_ADAPTERS = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const fromPackage = (name) => (context) =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`).test(context.originModulePath);
const fromPaper = fromPackage('react-native-paper');
const fromGestureHandler = fromPackage('react-native-gesture-handler');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NEVER_BUNDLED.has(moduleName)) return { type: 'empty' };
  if (PAPER_FALLBACK_ICONS.has(moduleName) && fromPaper(context)) return { type: 'empty' };
  if (moduleName === 'react-native-reanimated' && fromGestureHandler(context)) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_REANIMATED };
  }
  if (moduleName === './themes/v2/colors' && PAPER_SHADOW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  }
  if (
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    WEB_ANIMATED_INDEX.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  if (moduleName === 'color' && fromPaper(context)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (moduleName === './fetch.js' && AXIOS_ADAPTERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: AXIOS_FETCH_ADAPTER };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
