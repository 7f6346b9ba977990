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

/**
 * ID tokens from the device's Google client for the store's server client id. The client is set
 * up once, on first use; a failed set-up is forgotten so that the next attempt tries again.
 */
export class GoogleSignInIdTokenSource implements GoogleIdTokenSource {
  private initialization: Promise<void> | undefined;

  constructor(
    private readonly serverClientId: string,
    private readonly gateway: GoogleSignInGateway,
    readonly isAvailable: boolean,
  ) {}

  async obtainIdToken(): Promise<string | undefined> {
    try {
      await this.ensureInitialized();
      const token = await this.gateway.authenticateForIdToken();
      if (token === undefined || token.length === 0) throw GoogleSignInFailure.noToken();
      return token;
    } catch (error) {
      const failure = failureOf(error);
      if (failure === undefined) return undefined;
      throw failure;
    }
  }

  async signOut(): Promise<void> {
    if (!this.isAvailable) return;
    try {
      await this.ensureInitialized();
      await this.gateway.signOut();
    } catch {
      // Only the device's client stays signed in to Google; the store session is gone already.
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
