// Android draws the activity's window before any JavaScript runs: first under the launch theme
// (Theme.App.SplashScreen, which otherwise shows the template's placeholder picture), then
// under AppTheme. Both get the splash's colour here, white in the light theme and navy in the
// dark one, so the window looks like the splash from the first frame on. `android.backgroundColor`
// in app.json gives the light value; this plugin adds the dark one and the launch theme's.
const { AndroidConfig, withAndroidColorsNight, withAndroidStyles } = require('expo/config-plugins');

// The colour resource Expo's window background (AppTheme) refers to.
const WINDOW_BACKGROUND = 'activityBackground';
const LAUNCH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

module.exports = function withSplashWindowBackground(config, { darkColor }) {
  config = withAndroidColorsNight(config, (modified) => {
    modified.modResults = AndroidConfig.Colors.assignColorValue(modified.modResults, {
      name: WINDOW_BACKGROUND,
      value: darkColor,
    });
    return modified;
  });
  return withAndroidStyles(config, (modified) => {
    modified.modResults = AndroidConfig.Styles.assignStylesValue(modified.modResults, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowBackground',
      value: `@color/${WINDOW_BACKGROUND}`,
    });
    return modified;
  });
};
