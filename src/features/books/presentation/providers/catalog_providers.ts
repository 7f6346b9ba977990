import {
  offlineModeProvider,
  responseCacheProvider,
} from '../../../../core/cache/response_cache_provider';
import { ApiClient } from '../../../../core/network/api_client';
import { provider } from '../../../../core/providers';
import { tokenStorageProvider } from '../../../../core/storage/token_storage';
import { analyticsProvider } from '../../../analytics/presentation/providers/analytics_providers';
import { ApiBookRepository } from '../../data/repositories/api_book_repository';
import type { BookRepository } from '../../domain/book_repository';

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
      onEvent: (name, properties) => {
        try {
          container.read(analyticsProvider).event(name, properties);
        } catch {
          // Analytics is side work; a request never fails for it.
        }
      },
    });
  },
  { name: 'apiClientProvider' },
);

/**
 * The app's one book repository, kept alive; built again (with a fresh "all" count) whenever the
 * API client is.
 */
export const bookRepositoryProvider = provider<BookRepository>(
  (ref) => new ApiBookRepository(ref.watch(apiClientProvider)),
  { name: 'bookRepositoryProvider' },
);
