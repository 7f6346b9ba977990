/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { AUTH_TOKEN_KEY } from '../../../../core/storage/token_storage';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { readerContainer } from '../../../library/testing/reader_container';
import { memberProfile, UPGRADE_OPTION, UPGRADE_REPLY } from '../../testing/vip_test_app';
import { canUpgradeVipProvider, vipUpgradeOptionsProvider } from './vip_providers';

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

const UPGRADE_PATH = `${API_BASE_PATH}/vip/upgrade`;
/**
 * Counts by path alone, so a failed request counts as much as an answered one.
 */
const asked = () => server.requests.filter((r) => r.path === UPGRADE_PATH).length;

test('a guest’s refusal is not kept: the member who signs in is asked about', async () => {
  // The answer depends on the authorization header, so the offer arrives only if the second
  // request carries the session token.
  server.route('GET', UPGRADE_PATH, (request) =>
    request.headers.authorization === undefined
      ? { status: 401, body: { code: 'AUTH_REQUIRED', message: 'ابتدا وارد شوید.' } }
      : { body: UPGRADE_REPLY },
  );
  const { container, auth, store } = readerContainer(server, { signedIn: false });
  container.listen(canUpgradeVipProvider, () => {});
  // The refusal must have arrived before the sign-in; otherwise there would be no kept error for
  // the new user id to replace.
  await waitFor(() => expect(container.read(vipUpgradeOptionsProvider).hasError).toBe(true));
  expect(container.read(canUpgradeVipProvider)).toBe(false);

  // Signing in: a session token, and the profile it restores to.
  await store.setItem(AUTH_TOKEN_KEY, 'session-token');
  // The token is stored before the refresh because the change of user id triggers the new request,
  // which needs the token by then.
  auth.restoreResults = [memberProfile()];
  await container.read(authProvider.notifier).refreshProfile();

  await waitFor(() => expect(container.read(canUpgradeVipProvider)).toBe(true));
  // One request as a guest and one as the member; a third would mean that the offer is asked for
  // without a change of user.
  expect(asked()).toBe(2);
});

test('another reader gets their own offer, and a profile refresh asks nothing', async () => {
  // The route reads this variable at each request, so assigning it later changes only the replies
  // that follow.
  let reply = UPGRADE_REPLY;
  server.route('GET', UPGRADE_PATH, () => ({ body: reply }));
  const { container, auth } = readerContainer(server, { profile: memberProfile() });
  container.listen(canUpgradeVipProvider, () => {});
  await waitFor(() => expect(container.read(canUpgradeVipProvider)).toBe(true));
  const first = asked();

  // Only the usage differs. The user id stays the same text, so the offer that watches it is not
  // loaded again.
  auth.restoreResults = [memberProfile({ usedToday: 5 })];
  await container.read(authProvider.notifier).refreshProfile();
  expect(asked()).toBe(first);

  // The price of 1 marks the second reply: seeing it proves that the first reader's offer was
  // replaced.
  reply = { ...UPGRADE_REPLY, options: [{ ...UPGRADE_OPTION, upgradePriceToman: 1 }] };
  // A different user id is what makes the offer provider run again, here exactly once.
  auth.restoreResults = [
    userProfile({
      user: { id: 'usr-2' },
      vip: { isVip: true, dailyLimit: 3, usedToday: 0, remainingToday: 3 },
    }),
  ];
  await container.read(authProvider.notifier).refreshProfile();
  await waitFor(() =>
    expect(container.read(vipUpgradeOptionsProvider).value?.options[0]?.upgradePriceToman).toBe(1),
  );
  expect(asked()).toBe(first + 1);
});

test('the flag is false while loading and for an empty offer', async () => {
  server.route('GET', UPGRADE_PATH, { body: { ...UPGRADE_REPLY, options: [] } });
  const { container } = readerContainer(server, { profile: memberProfile() });
  container.listen(canUpgradeVipProvider, () => {});
  // Read right after listening, before the server can have answered, so this is the loading case.
  expect(container.read(canUpgradeVipProvider)).toBe(false);
  // The flag is also false while loading, so the last check says something about an empty list
  // only once the value is there.
  await waitFor(() => expect(container.read(vipUpgradeOptionsProvider).hasValue).toBe(true));
  expect(container.read(canUpgradeVipProvider)).toBe(false);
});
