/*
 * Checks what the device and web builds each supply as their Google client, and that the providers
 * join the device client to the build settings. The web client is run through the real token
 * source, so its rejection is seen as the text a reader would get.
 */
import { overrideBuildSettings, resetBuildSettings } from '../../../core/config/build_settings';
import { ProviderContainer } from '../../../core/providers';
import {
  googleIdTokenSourceProvider,
  googleLoginAvailableProvider,
} from '../presentation/providers/google_providers';
import { GoogleSignInIdTokenSource } from './google_sign_in_id_token_source';
import { googleSignInPlatform } from './google_sign_in_platform';
import { googleSignInPlatform as webGoogleSignInPlatform } from './google_sign_in_platform.web';
import { PluginGoogleSignInGateway } from './plugin_google_sign_in_gateway';

// Keeps the client id set by one test from reaching the next.
afterEach(() => resetBuildSettings());

test('the device build offers Google sign-in over the Google Sign-In module', () => {
  const platform = googleSignInPlatform();
  expect(platform.isAvailable).toBe(true);
  expect(platform.gateway).toBeInstanceOf(PluginGoogleSignInGateway);
});

test('the web build offers none: a token request fails with the set-up text, sign-out is quiet', async () => {
  const platform = webGoogleSignInPlatform();
  const source = new GoogleSignInIdTokenSource('id', platform.gateway, platform.isAvailable);
  expect(platform.isAvailable).toBe(false);
  // The web gateway rejects initialize with "providerConfiguration", which the source turns into
  // this text. Sign-out stays quiet because the source returns early when isAvailable is false.
  await expect(source.obtainIdToken()).rejects.toThrow(
    'تنظیمات ورود با Google در این نسخه کامل نیست یا خدمات Google روی این دستگاه در دسترس نیست.',
  );
  await expect(source.signOut()).resolves.toBeUndefined();
});

test('the token source is built with the server client id of the build settings', async () => {
  overrideBuildSettings({ googleServerClientId: 'client-from-settings' });
  // Spied on the prototype because the gateway instance is created behind the providers, out of
  // the test's reach.
  const initialize = jest
    .spyOn(PluginGoogleSignInGateway.prototype, 'initialize')
    .mockResolvedValue(undefined);
  // The token must not be empty, or the source would fail with its missing-token text.
  jest
    .spyOn(PluginGoogleSignInGateway.prototype, 'authenticateForIdToken')
    .mockResolvedValue('id-token');
  const container = new ProviderContainer();

  expect(container.read(googleLoginAvailableProvider)).toBe(true);
  await container.read(googleIdTokenSourceProvider).obtainIdToken();

  expect(initialize).toHaveBeenCalledWith('client-from-settings');
  container.dispose();
  jest.restoreAllMocks();
});
