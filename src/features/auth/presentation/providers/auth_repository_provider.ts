import { responseCacheProvider } from '../../../../core/cache/response_cache_provider';
import { fileSystemProvider } from '../../../../core/platform/file_system_provider';
import { provider } from '../../../../core/providers';
import { tokenStorageProvider } from '../../../../core/storage/token_storage';
import { AuthRepositoryImpl } from '../../data/auth_repository_impl';
import { sessionCleanUp } from '../../data/session_clean_up';
import { createSignInHttp, type SignInHttp } from '../../data/sign_in_http';
import type { AuthRepository } from '../../domain/auth_repository';

/** The HTTP client of the sign-in calls (tests hand it the test server's address and agent). */
export const signInHttpProvider = provider<SignInHttp>(() => createSignInHttp(), {
  name: 'signInHttpProvider',
});

/**
 * The app's one sign-in repository, built again (and with it the sign-in state) only when the
 * token storage or the response cache is. An ended session deletes the downloaded books, then
 * the private cache.
 */
export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => {
    const cache = ref.watch(responseCacheProvider);
    return new AuthRepositoryImpl(
      ref.read(signInHttpProvider),
      ref.watch(tokenStorageProvider),
      cache,
      sessionCleanUp(ref.read(fileSystemProvider), cache),
    );
  },
  { name: 'authRepositoryProvider' },
);
