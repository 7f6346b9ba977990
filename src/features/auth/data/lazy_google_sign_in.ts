import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import type { TokenStorage } from '../../../core/storage/token_storage';
import type {
  GoogleAccountRepository,
  GoogleIdTokenSource,
  GoogleLinkResult,
} from '../domain/google_sign_in';
import type * as GoogleSignInParts from './google_sign_in_parts';
import type { SignInHttp } from './sign_in_http';

/** Runs `call` with the Google sign-in parts once they are loaded. */
export type GoogleSignInLoader = <R>(
  call: (parts: typeof GoogleSignInParts) => Promise<R>,
) => Promise<R>;

/**
 * The Google token source, built from its parts with the first call. A load that fails fails
 * that call (a sign-out stays quiet, as it never fails) and the next call tries again.
 */
export class LazyGoogleIdTokenSource implements GoogleIdTokenSource {
  private source: GoogleIdTokenSource | undefined;

  constructor(
    readonly isAvailable: boolean,
    private readonly store: SecureKeyValueStore,
    private readonly load: GoogleSignInLoader,
  ) {}

  obtainIdToken(): Promise<string | undefined> {
    return this.use((source) => source.obtainIdToken());
  }

  async signOut(): Promise<void> {
    // A build without a Google client has nothing to sign out of: nothing is loaded for it.
    if (!this.isAvailable) return;
    try {
      await this.use((source) => source.signOut());
    } catch {
      // As for any failed Google sign-out: the store session is gone already.
    }
  }

  private use<R>(call: (source: GoogleIdTokenSource) => Promise<R>): Promise<R> {
    return this.load((parts) =>
      call((this.source ??= parts.createGoogleIdTokenSource(this.store))),
    );
  }
}

/** The store's Google exchange, loaded with its first call as the token source is. */
export class LazyGoogleAccountRepository implements GoogleAccountRepository {
  private repository: GoogleAccountRepository | undefined;

  constructor(
    private readonly http: SignInHttp,
    private readonly tokenStorage: TokenStorage,
    private readonly load: GoogleSignInLoader,
  ) {}

  signInWithIdToken(idToken: string): Promise<string> {
    return this.use((repository) => repository.signInWithIdToken(idToken));
  }

  linkIdToken(idToken: string): Promise<GoogleLinkResult> {
    return this.use((repository) => repository.linkIdToken(idToken));
  }

  private use<R>(call: (repository: GoogleAccountRepository) => Promise<R>): Promise<R> {
    return this.load((parts) =>
      call((this.repository ??= parts.createGoogleAccountRepository(this.http, this.tokenStorage))),
    );
  }
}
