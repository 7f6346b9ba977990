import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';

import { ApiClient } from '../../../core/network/api_client';
import type { Override } from '../../../core/providers';
import { ProviderContainer } from '../../../core/providers';
import { appClockProvider } from '../../app_config/presentation/providers/app_clock_provider';
import {
  authProvider,
  authRepositoryProvider,
} from '../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../auth/testing/auth_fixtures';
import { FakeAuthRepository } from '../../auth/testing/fake_auth_repository';
import { apiClientProvider } from '../../books/presentation/providers/catalog_providers';
import type { StoreUnderTest } from '../../../../tools/dev_store/testing/store_test_client';

/**
 * A sign-in against the dev store: "verifying" a phone number takes a real session of that
 * sample reader, whose id the profile carries; logout forgets it.
 */
export class StoreAuthRepository extends FakeAuthRepository {
  token: string | undefined;
  private who: string | undefined;

  constructor(private readonly store: StoreUnderTest) {
    super();
  }

  async verifyPhoneOtp(phoneNumber: string, code: string): Promise<string> {
    await super.verifyPhoneOtp(phoneNumber, code);
    this.token = await this.store.signIn(phoneNumber);
    this.who = phoneNumber;
    return this.token;
  }

  async restoreSession(): Promise<ReturnType<typeof userProfile> | undefined> {
    this.calls.push('restoreSession');
    return this.who === undefined ? undefined : userProfile({ user: { id: this.who } });
  }

  async logout(): Promise<void> {
    this.token = undefined;
    this.who = undefined;
    await super.logout();
  }
}

/** Overrides that point the API client at the dev store, with the repository's session. */
export function storeOverrides(store: StoreUnderTest): {
  overrides: Override[];
  auth: StoreAuthRepository;
  api: ApiClient;
} {
  const auth = new StoreAuthRepository(store);
  const api = new ApiClient({
    baseUrl: store.store.apiBaseUrl,
    httpsAgent: new Agent({ ca: readFileSync(store.store.certPath), keepAlive: false }),
    tokenProvider: async () => auth.token,
  });
  const overrides = [
    authRepositoryProvider.overrideWithValue(auth),
    apiClientProvider.overrideWithValue(api),
    appClockProvider.overrideWithValue(() => new Date()),
  ];
  return { overrides, auth, api };
}

/** A container whose API client talks to the dev store with the repository's session. */
export function storeContainer(store: StoreUnderTest): {
  container: ProviderContainer;
  auth: StoreAuthRepository;
} {
  const { overrides, auth } = storeOverrides(store);
  return { container: new ProviderContainer({ overrides }), auth };
}

/** Signs the sample reader with this phone number in through the app's sign-in state. */
export async function signInAs(container: ProviderContainer, phoneNumber: string): Promise<void> {
  await container.read(authProvider.notifier).verifyPhoneOtp(phoneNumber, '12345');
}
