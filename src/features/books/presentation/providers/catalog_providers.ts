import {
  offlineModeProvider,
  responseCacheProvider,
} from '../../../../core/cache/response_cache_provider';
import { ApiClient } from '../../../../core/network/api_client';
import { provider } from '../../../../core/providers';
import { tokenStorageProvider } from '../../../../core/storage/token_storage';

/** The app's one API client, kept alive for the app's life. */
export const apiClientProvider = provider<ApiClient>(
  (ref) => {
    const tokenStorage = ref.watch(tokenStorageProvider);
    const cache = ref.watch(responseCacheProvider);
    // The callback reads the notifier when it runs, not at build time.
    const container = ref.container;
    return new ApiClient({
      tokenProvider: () => tokenStorage.readToken(),
      cache,
      onCacheStatus: (answeredFromCache) => {
        try {
          container.read(offlineModeProvider.notifier).set(answeredFromCache);
        } catch {
          // The banner is side work; a request never fails for it.
        }
      },
      // onEvent: wired to the analytics service once analyticsProvider exists.
    });
  },
  { name: 'apiClientProvider' },
);
