import { buildSettings } from '../../../core/config/build_settings';
import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import type { TokenStorage } from '../../../core/storage/token_storage';
import type { GoogleAccountRepository, GoogleIdTokenSource } from '../domain/google_sign_in';
import { GoogleAccountRepositoryImpl } from './google_account_repository_impl';
import { GoogleSignInIdTokenSource } from './google_sign_in_id_token_source';
import { googleSignInPlatform } from './google_sign_in_platform';
import type { SignInHttp } from './sign_in_http';

/**
 * The device's Google ID tokens for the store's server client id (a build setting). The web
 * build has no Google client, so there it is unavailable.
 */
export function createGoogleIdTokenSource(store: SecureKeyValueStore): GoogleIdTokenSource {
  const platform = googleSignInPlatform();
  return new GoogleSignInIdTokenSource(
    buildSettings().googleServerClientId,
    platform.gateway,
    platform.isAvailable,
    store,
  );
}

/** The store's Google exchange and linking, over the sign-in HTTP client. */
export function createGoogleAccountRepository(
  http: SignInHttp,
  tokenStorage: TokenStorage,
): GoogleAccountRepository {
  return new GoogleAccountRepositoryImpl(http, tokenStorage);
}
