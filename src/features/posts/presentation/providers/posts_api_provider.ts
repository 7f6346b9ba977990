import { provider } from '../../../../core/providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { PostsApi } from '../../data/posts_api';

/** The API the articles tab and pages read; the app's one client, replaced in tests. */
export const postsApiProvider = provider<PostsApi>((ref) => ref.watch(apiClientProvider), {
  name: 'postsApiProvider',
});
