/**
 * The app's own sign-in against a local HTTPS server (the test server or the dev store): its
 * sign-in requests go to the server, the session lives in the given secure store and the reader's
 * files under a folder of the test's.
 */
import type { Agent } from 'https';

import { responseCacheProvider } from '../../../core/cache/response_cache_provider';
import { ApiClient } from '../../../core/network/api_client';
import { API_BASE_PATH } from '../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../core/network/testing/https_test_server';
import { NodeFileSystem } from '../../../core/platform/file_system_node';
import { fileSystemProvider } from '../../../core/platform/file_system_provider';
import type { Override } from '../../../core/providers';
import {
  secureKeyValueStoreProvider,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import { tokenStorageProvider } from '../../../core/storage/token_storage';
import { apiClientProvider } from '../../books/presentation/providers/catalog_providers';
import { createSignInHttp } from '../data/sign_in_http';
import { signInHttpProvider } from '../presentation/providers/auth_providers';

/** Where the application API of a local server lives, and an agent that trusts its certificate. */
export interface SignInServer {
  readonly apiBaseUrl: string;
  readonly httpsAgent: Agent;
}

/** The application API of the local test server. */
export function testServerSignIn(server: HttpsTestServer): SignInServer {
  return { apiBaseUrl: server.url(API_BASE_PATH), httpsAgent: server.httpsAgent() };
}

export interface RealSignInOptions {
  /** Holds the session token. */
  readonly store: SecureKeyValueStore;
  /** The folder the reader's files are kept in. */
  readonly root: string;
  /**
   * Also the app's API client of the server, with the token the store holds when it asks:
   * `cached` keeps its replies in the app's response cache, `uncached` keeps none.
   */
  readonly apiClient?: 'cached' | 'uncached';
}

export function realSignInOverrides(server: SignInServer, options: RealSignInOptions): Override[] {
  const { apiClient } = options;
  return [
    secureKeyValueStoreProvider.overrideWithValue(options.store),
    fileSystemProvider.overrideWithValue(new NodeFileSystem(options.root)),
    signInHttpProvider.overrideWithValue(createSignInHttp(server)),
    ...(apiClient === undefined
      ? []
      : [
          apiClientProvider.overrideWith((ref) => {
            const tokens = ref.watch(tokenStorageProvider);
            return new ApiClient({
              baseUrl: server.apiBaseUrl,
              httpsAgent: server.httpsAgent,
              tokenProvider: () => tokens.readToken(),
              cache: apiClient === 'cached' ? ref.watch(responseCacheProvider) : undefined,
            });
          }),
        ]),
  ];
}
