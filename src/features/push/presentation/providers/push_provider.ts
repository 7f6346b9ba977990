import { AppLogger } from '../../../../core/logging/app_logger';
import type { ApiClient } from '../../../../core/network/api_client';
import { Notifier, notifierProvider, provider } from '../../../../core/providers';
import { secureKeyValueStoreProvider } from '../../../../core/storage/secure_key_value_store';
import { appVersionProvider } from '../../../app_config/presentation/providers/app_version_provider';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { SecurePushPrefsStorage } from '../../data/push_prefs_storage';
import type { PushPrefsStorage } from '../../domain/push_gateway';
import { PushPermission } from '../../domain/push_gateway';
import { pushGatewayProvider } from './push_gateway_provider';
import { PushState, PushStatus, registrationKey } from './push_state';

export { pushGatewayProvider } from './push_gateway_provider';

/** Whether the reader was already asked for notification permission. */
export const pushPrefsProvider = provider<PushPrefsStorage>(
  (ref) => new SecurePushPrefsStorage(ref.watch(secureKeyValueStoreProvider)),
  { name: 'pushPrefsProvider' },
);

/** What push needs of the API client (tests put a recorder in its place). */
export type PushRegistrationApi = Pick<ApiClient, 'registerPushToken'>;

export const pushRegistrationApiProvider = provider<PushRegistrationApi>(
  (ref) => ref.watch(apiClientProvider),
  { name: 'pushRegistrationApiProvider' },
);

/**
 * Only the error's own message: an HTTP error object carries its request, whose body holds the
 * push token.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

/**
 * Runs the push start-up once per app run: permission asked at most once ever, the token
 * registered for the signed-in reader (again when the token or the reader changes, never twice
 * in a row for the same pair) and a failed registration retried on return to the foreground.
 * None of its operations fails.
 */
export class PushController extends Notifier<PushState> {
  private _started = false;
  /** Permission granted and the token listener installed: registrations may run. */
  private _ready = false;
  private _tokenRefreshSubscription: (() => void) | undefined;
  // The registration running or last run; never rejects.
  private _registrations: Promise<void> = Promise.resolve();

  build(): PushState {
    this.ref.onDispose(() => this._tokenRefreshSubscription?.());
    // Not called for the current reader, only when the reader changes.
    this.ref.listen(signedInUserIdProvider, (previous, next) => {
      if (this._ready && previous !== next) void this._register();
    });
    return PushState.initial;
  }

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const gateway = this.ref.read(pushGatewayProvider);
    if (!gateway.isAvailable) {
      this.state = this.state.copyWith(PushStatus.unavailable);
      return;
    }
    try {
      await gateway.initialize();
      if ((await gateway.currentPermission()) !== PushPermission.granted) {
        const prefs = this.ref.read(pushPrefsProvider);
        // The prompt is never shown twice, and the flag is written before it shows: a reader
        // who closes the app on the prompt is not asked again.
        if (await prefs.wasPermissionAsked()) {
          this.state = this.state.copyWith(PushStatus.denied);
          return;
        }
        await prefs.markPermissionAsked();
        if ((await gateway.requestPermission()) !== PushPermission.granted) {
          this.state = this.state.copyWith(PushStatus.denied);
          return;
        }
      }
      // The event's token is not used: `_register` asks the gateway again.
      this._tokenRefreshSubscription = gateway.onTokenRefresh.listen(() => void this._register());
      this._ready = true;
    } catch (error) {
      AppLogger.debug(`Push notifications unavailable: ${describe(error)}`);
      this.state = this.state.copyWith(PushStatus.unavailable);
      return;
    }
    await this._register();
  }

  /** Registers again after a failed attempt, once push is ready. */
  async retryIfNeeded(): Promise<void> {
    if (this._ready && this.state.status === PushStatus.failed) await this._register();
  }

  /**
   * Registrations run one after another, each for the reader signed in when it starts: so the
   * server's last registration is always the current reader's (or the guest's), however sign-in
   * changes overlap them.
   */
  private _register(): Promise<void> {
    const run = this._registrations.then(() => this._registerNow());
    this._registrations = run;
    return run;
  }

  private async _registerNow(): Promise<void> {
    try {
      const token = await this.ref.read(pushGatewayProvider).getToken();
      if (token === undefined || token.length === 0) {
        this.state = this.state.copyWith(PushStatus.failed);
        return;
      }
      const appVersion = await this.appVersion();
      // Read after the last await before sending, so the reader is the one signed in now.
      const key = registrationKey(token, this.ref.read(signedInUserIdProvider));
      if (this.state.status === PushStatus.registered && this.state.registeredKey === key) return;
      await this.ref.read(pushRegistrationApiProvider).registerPushToken(token, { appVersion });
      this.state = new PushState(PushStatus.registered, key);
    } catch (error) {
      AppLogger.debug(`Push token registration failed: ${describe(error)}`);
      this.state = this.state.copyWith(PushStatus.failed);
    }
  }

  private async appVersion(): Promise<string | undefined> {
    try {
      return await this.ref.container.readFuture(appVersionProvider);
    } catch {
      return undefined;
    }
  }
}

/** The push start-up, kept for the app's life. */
export const pushControllerProvider = notifierProvider(() => new PushController(), {
  name: 'pushControllerProvider',
});
