/**
 * @jest-environment node
 *
 * The app's push start-up against this store: the registrations it sends as the reader signs
 * in and out.
 */
import { waitFor } from '@testing-library/react-native';

import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';

import { ApiClient } from '../../src/core/network/api_client';
import { UserProfile } from '../../src/features/auth/domain/user_profile';
import { authProvider } from '../../src/features/auth/presentation/providers/auth_providers';
import { pushHarness, settle } from '../../src/features/push/testing/push_harness';
import { field, storePerFile } from './testing/store_test_client';

const t = storePerFile();

/**
 * Asks the store what it received, so the test does not rest on the app's own record of what it
 * sent.
 */
async function registrations(): Promise<unknown> {
  return field((await t.call('GET', '/__control/push-registrations')).json, 'registrations');
}

test('one registration with the user id after sign-in; signing out sends the signed-out one', async () => {
  let session: string | undefined;
  const client = new ApiClient({
    baseUrl: t.store.apiBaseUrl,
    httpsAgent: new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false }),
    // Reads the variable at the moment of the call, so assigning session below changes the reader
    // without building a new client.
    tokenProvider: async () => session,
  });
  const push = pushHarness({ registrationApi: client, appVersion: '1.4.0' });
  push.gateway.token = 'device-token-1';
  await push.controller().start();
  expect(await registrations()).toEqual([
    { token: 'device-token-1', userId: null, appVersion: '1.4.0' },
  ]);

  // The session has to be set before the app signs in, or the registration that follows would
  // reach the store without a reader.
  session = await t.signIn('09120000000');
  // The profile comes from the store's own reply, so its user id is the one the store finds for
  // this session.
  const me = (await t.api('me', session)).json as Record<string, unknown>;
  const profile = UserProfile.fromJson(me);
  push.auth.restoreResults = [profile];
  await push.container.read(authProvider.notifier).verifyPhoneOtp('09120000000', '1');
  await waitForRegistrations(2);
  // Signing in again as the same reader (a profile refresh) sends nothing more.
  await push.container.read(authProvider.notifier).refreshProfile();
  // Waiting for a count cannot show that nothing more was sent, so pending work gets time to
  // finish before the list is compared.
  await settle();
  expect(await registrations()).toEqual([
    { token: 'device-token-1', userId: null, appVersion: '1.4.0' },
    { token: 'device-token-1', userId: profile.user.id, appVersion: '1.4.0' },
  ]);
  // The key joins token and user id with "|"; signed out, the part after it is empty.
  expect(push.state().registeredKey).toBe(`device-token-1|${profile.user.id}`);

  // Cleared before signing out, so that the third registration carries no session and is stored
  // with a null user.
  session = undefined;
  await push.signOut();
  await waitForRegistrations(3);
  expect(((await registrations()) as unknown[])[2]).toEqual({
    token: 'device-token-1',
    userId: null,
    appVersion: '1.4.0',
  });
  expect(push.state().registeredKey).toBe('device-token-1|');
  push.container.dispose();
});

/**
 * waitFor repeats the callback for as long as it throws, up to its time limit. More than count
 * also passes, so a test that cares about extras has to compare the list itself.
 */
async function waitForRegistrations(count: number): Promise<void> {
  await waitFor(async () => {
    const arrived = (await registrations()) as unknown[];
    if (arrived.length < count) throw new Error(`fewer than ${count} registrations arrived`);
  });
}
