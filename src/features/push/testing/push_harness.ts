/*
 * Builds a provider container in which push runs against fakes, and hands those fakes back so a
 * test can steer and inspect them. Reads of the controller and its state go through the container,
 * while sign-in and sign-out go through the real auth notifier over a fake repository. A test
 * usually sets up the fakes, triggers the controller, and then looks at `api.sent`,
 * `gateway.calls` or the store.
 */
import { ProviderContainer } from '../../../core/providers';
import type { Override } from '../../../core/providers';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
} from '../../../core/storage/secure_key_value_store';
import { analyticsProvider } from '../../analytics/presentation/providers/analytics_providers';
import { FixedAppVersionSource } from '../../app_config/data/app_version_source';
import { appVersionSourceProvider } from '../../app_config/presentation/providers/app_version_provider';
import {
  authProvider,
  authRepositoryProvider,
} from '../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../auth/testing/auth_fixtures';
import { FakeAuthRepository } from '../../auth/testing/fake_auth_repository';
import type { PushRegistrationApi } from '../presentation/providers/push_provider';
import {
  pushControllerProvider,
  pushGatewayProvider,
  pushRegistrationApiProvider,
} from '../presentation/providers/push_provider';
import { FakePushGateway } from './fake_push_gateway';

/** Records registrations; `failure`, while set, is thrown instead. */
export class RecordingPushApi implements PushRegistrationApi {
  readonly sent: { token: string; appVersion: string | undefined }[] = [];
  /**
   * Any value but `undefined` counts as a failure, and it stays in force until a test resets it.
   */
  failure: unknown;

  async registerPushToken(token: string, options: { appVersion?: string } = {}): Promise<void> {
    // Throws before recording, so `sent` holds successful registrations only.
    if (this.failure !== undefined) throw this.failure;
    this.sent.push({ token, appVersion: options.appVersion });
  }
}

export interface PushHarnessOptions {
  readonly gateway?: FakePushGateway;
  readonly stored?: Readonly<Record<string, string>>;
  /**
   * Left out, the version is '1.0.0'; an explicit `null` is passed on as `null`, which is why the
   * harness compares with `undefined` instead of using `??`.
   */
  readonly appVersion?: string | null;
  /** Where registrations go; a `RecordingPushApi` (the harness's `api`) by default. */
  readonly registrationApi?: PushRegistrationApi;
  readonly overrides?: readonly Override[];
}

/**
 * A container for push: a fake gateway, a recording API, a guest reader (sign in with
 * `signIn(userId)`) and an in-memory secure store.
 */
export function pushHarness(options: PushHarnessOptions = {}) {
  const gateway = options.gateway ?? new FakePushGateway();
  // Created even when `registrationApi` is given; the container then uses that one, and this
  // recorder gets nothing from it.
  const api = new RecordingPushApi();
  const auth = new FakeAuthRepository();
  const store = new InMemorySecureKeyValueStore(options.stored);
  const container = new ProviderContainer({
    overrides: [
      pushGatewayProvider.overrideWithValue(gateway),
      pushRegistrationApiProvider.overrideWithValue(options.registrationApi ?? api),
      secureKeyValueStoreProvider.overrideWithValue(store),
      appVersionSourceProvider.overrideWithValue(
        new FixedAppVersionSource(options.appVersion === undefined ? '1.0.0' : options.appVersion),
      ),
      authRepositoryProvider.overrideWithValue(auth),
      analyticsProvider.overrideWithValue({ pageView() {}, event() {} }),
      ...(options.overrides ?? []),
    ],
  });
  // A function rather than a value, so the controller is not read until a test asks and can be
  // prepared for first.
  const controller = () => container.read(pushControllerProvider.notifier);
  return {
    container,
    gateway,
    api,
    auth,
    store,
    controller,
    state: () => container.read(pushControllerProvider),
    /** Signs the reader in with a profile of this user id; resolves once the state shows it. */
    async signIn(userId: string): Promise<void> {
      // The profile has to be in place before the sign-in call that makes use of it.
      auth.restoreResults = [userProfile({ user: { id: userId } })];
      await container.read(authProvider.notifier).verifyPhoneOtp('09120000000', '12345');
    },
    async signOut(): Promise<void> {
      await container.read(authProvider.notifier).logout();
    },
  };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  // `setImmediate` fires after the promise queue has drained, chained callbacks included. Work
  // that waits for a timer or real I/O may still be open.
  return new Promise((resolve) => setImmediate(resolve));
}
