import { provider } from '../../../../core/providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { PostCommentsApi } from '../../data/post_comments_api';
import type { PostsApi } from '../../data/posts_api';

/** The API the articles tab and pages read; the app's one client, replaced in tests. */
export const postsApiProvider = provider<PostsApi>((ref) => ref.watch(apiClientProvider), {
  name: 'postsApiProvider',
});

/** The API an article's comments use; the app's one client, replaced in tests. */
export const postCommentsApiProvider = provider<PostCommentsApi>(
  (ref) => ref.watch(apiClientProvider),
  { name: 'postCommentsApiProvider' },
);
