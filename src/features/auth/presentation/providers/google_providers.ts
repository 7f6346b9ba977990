import { provider } from '../../../../core/providers';
import { secureKeyValueStoreProvider } from '../../../../core/storage/secure_key_value_store';
import { tokenStorageProvider } from '../../../../core/storage/token_storage';
import { withGoogleSignIn } from '../../data/google_sign_in_loader';
import { googleSignInAvailable } from '../../data/google_sign_in_platform';
import {
  LazyGoogleAccountRepository,
  LazyGoogleIdTokenSource,
} from '../../data/lazy_google_sign_in';
import type { GoogleAccountRepository, GoogleIdTokenSource } from '../../domain/google_sign_in';
import { signInHttpProvider } from './auth_repository_provider';

/**
 * The device's Google ID tokens for the store's server client id (a build setting). The web
 * build has no Google client, so there it is unavailable. The client is loaded with the first
 * Google action.
 */
export const googleIdTokenSourceProvider = provider<GoogleIdTokenSource>(
  (ref) =>
    new LazyGoogleIdTokenSource(
      googleSignInAvailable,
      ref.watch(secureKeyValueStoreProvider),
      withGoogleSignIn,
    ),
  { name: 'googleIdTokenSourceProvider' },
);

/** The store's Google exchange and linking, over the sign-in HTTP client. */
export const googleAccountRepositoryProvider = provider<GoogleAccountRepository>(
  (ref) =>
    new LazyGoogleAccountRepository(
      ref.read(signInHttpProvider),
      ref.watch(tokenStorageProvider),
      withGoogleSignIn,
    ),
  { name: 'googleAccountRepositoryProvider' },
);

/** Whether screens offer Google sign-in. */
export const googleLoginAvailableProvider = provider<boolean>(
  (ref) => ref.watch(googleIdTokenSourceProvider).isAvailable,
  { name: 'googleLoginAvailableProvider' },
);
