import { buildSettings } from '../../../../core/config/build_settings';
import { provider } from '../../../../core/providers';
import { secureKeyValueStoreProvider } from '../../../../core/storage/secure_key_value_store';
import { tokenStorageProvider } from '../../../../core/storage/token_storage';
import { GoogleAccountRepositoryImpl } from '../../data/google_account_repository_impl';
import { GoogleSignInIdTokenSource } from '../../data/google_sign_in_id_token_source';
import { googleSignInPlatform } from '../../data/google_sign_in_platform';
import type { GoogleAccountRepository, GoogleIdTokenSource } from '../../domain/google_sign_in';
import { signInHttpProvider } from './auth_repository_provider';

/**
 * The device's Google ID tokens for the store's server client id (a build setting). The web
 * build has no Google client, so there it is unavailable.
 */
export const googleIdTokenSourceProvider = provider<GoogleIdTokenSource>(
  (ref) => {
    const platform = googleSignInPlatform();
    return new GoogleSignInIdTokenSource(
      buildSettings().googleServerClientId,
      platform.gateway,
      platform.isAvailable,
      ref.watch(secureKeyValueStoreProvider),
    );
  },
  { name: 'googleIdTokenSourceProvider' },
);

/** The store's Google exchange and linking, over the sign-in HTTP client. */
export const googleAccountRepositoryProvider = provider<GoogleAccountRepository>(
  (ref) =>
    new GoogleAccountRepositoryImpl(ref.read(signInHttpProvider), ref.watch(tokenStorageProvider)),
  { name: 'googleAccountRepositoryProvider' },
);

/** Whether screens offer Google sign-in. */
export const googleLoginAvailableProvider = provider<boolean>(
  (ref) => ref.watch(googleIdTokenSourceProvider).isAvailable,
  { name: 'googleLoginAvailableProvider' },
);
