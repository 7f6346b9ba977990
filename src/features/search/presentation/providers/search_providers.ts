import { provider } from '../../../../core/providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { SearchApi } from '../../data/search_api';

/** The API the search tab calls; the app's one client, replaced in tests. */
export const searchApiProvider = provider<SearchApi>((ref) => ref.watch(apiClientProvider), {
  name: 'searchApiProvider',
});
