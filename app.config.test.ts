/*
 * Checks how the service file path is chosen from an environment and then merged into the Android
 * part of the app configuration.
 */
import appConfig, { DEFAULT_GOOGLE_SERVICES_FILE, googleServicesFile } from './app.config';

test.each([
  [{}, DEFAULT_GOOGLE_SERVICES_FILE],
  [{ KAVRO_GOOGLE_SERVICES_FILE: '  ' }, DEFAULT_GOOGLE_SERVICES_FILE],
  [
    { KAVRO_GOOGLE_SERVICES_FILE: './secrets/google-services.json' },
    './secrets/google-services.json',
  ],
])('the service file with %j is %s', (env, expected) => {
  expect(googleServicesFile(env)).toBe(expected);
});

test('the Android settings of app.json stay, the service file joins them', () => {
  const config = appConfig({
    config: { name: 'n', slug: 's', android: { package: 'ir.example' } },
    projectRoot: '.',
    staticConfigPath: null,
    packageJsonPath: null,
  });
  // `appConfig` reads `process.env` itself, so the default is expected only while
  // KAVRO_GOOGLE_SERVICES_FILE is unset or blank.
  expect(config.android).toEqual({
    package: 'ir.example',
    googleServicesFile: DEFAULT_GOOGLE_SERVICES_FILE,
  });
});
