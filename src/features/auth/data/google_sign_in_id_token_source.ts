import {
  InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import {
  GoogleClientError,
  GoogleSignInFailure,
  type GoogleIdTokenSource,
  type GoogleSignInGateway,
} from '../domain/google_sign_in';

/** The Persian failure of a report of the Google client; undefined for a cancel. */
function failureOf(error: unknown): GoogleSignInFailure | undefined {
  if (error instanceof GoogleSignInFailure) return error;
  if (!(error instanceof GoogleClientError)) return GoogleSignInFailure.failed();
  switch (error.kind) {
    case 'cancelled':
      return undefined;
    case 'interrupted':
      return GoogleSignInFailure.interrupted();
    case 'clientConfiguration':
    case 'providerConfiguration':
      return GoogleSignInFailure.configuration();
    case 'uiUnavailable':
      return GoogleSignInFailure.uiUnavailable();
    case 'userMismatch':
    case 'unknown':
      return GoogleSignInFailure.failed();
  }
}

/** Set while the device's Google client holds an account this app signed in with. */
export const GOOGLE_SIGNED_IN_KEY = 'kavro_google_signed_in';

/**
 * ID tokens from the device's Google client for the store's server client id. The client is set
 * up once, on first use; a failed set-up is forgotten so that the next attempt tries again. A
 * mark in the secure store, kept across starts, tells whether the client was signed in: only
 * then does a sign-out set the client up (and perhaps ask for a Play services update).
 */
export class GoogleSignInIdTokenSource implements GoogleIdTokenSource {
  private initialization: Promise<void> | undefined;

  constructor(
    private readonly serverClientId: string,
    private readonly gateway: GoogleSignInGateway,
    readonly isAvailable: boolean,
    private readonly store: SecureKeyValueStore = new InMemorySecureKeyValueStore(),
  ) {}

  async obtainIdToken(): Promise<string | undefined> {
    try {
      await this.ensureInitialized();
      const token = await this.gateway.authenticateForIdToken();
      // The client holds the account now, whatever the token is worth.
      await this.store.setItem(GOOGLE_SIGNED_IN_KEY, '1').catch(() => undefined);
      if (token === undefined || token.length === 0) throw GoogleSignInFailure.noToken();
      return token;
    } catch (error) {
      const failure = failureOf(error);
      if (failure === undefined) return undefined;
      throw failure;
    }
  }

  async signOut(): Promise<void> {
    if (!this.isAvailable || !(await this.wasSignedIn())) return;
    try {
      await this.ensureInitialized();
      await this.gateway.signOut();
      await this.store.deleteItem(GOOGLE_SIGNED_IN_KEY);
    } catch {
      // Only the device's client stays signed in to Google; the store session is gone already.
    }
  }

  /** An unreadable mark counts as set: a needless sign-out costs less than a kept account. */
  private async wasSignedIn(): Promise<boolean> {
    try {
      return (await this.store.getItem(GOOGLE_SIGNED_IN_KEY)) !== null;
    } catch {
      return true;
    }
  }

  private ensureInitialized(): Promise<void> {
    if (this.initialization === undefined) {
      const attempt: Promise<void> = Promise.resolve()
        .then(() => this.gateway.initialize(this.serverClientId))
        .catch((error: unknown) => {
          // Dropped before the callers hear of the failure, so their retry starts afresh.
          if (this.initialization === attempt) this.initialization = undefined;
          throw error;
        });
      this.initialization = attempt;
    }
    return this.initialization;
  }
}
