import { family, futureProvider, notifierProvider } from '../../../../core/providers';
import type { PostDetail } from '../../domain/models/post_detail';
import { postsApiProvider } from './posts_api_provider';
import { PostCommentsNotifier } from '../notifiers/post_comments_notifier';
import type { PostCommentsState } from '../notifiers/post_comments_state';
import { PostsNotifier } from '../notifiers/posts_notifier';
import type { PostsState } from '../notifiers/posts_state';

/** The articles tab, kept alive so the list and its chip survive leaving the tab. */
export const postsProvider = notifierProvider<PostsNotifier, PostsState>(
  () => new PostsNotifier(),
  { name: 'postsProvider' },
);

/**
 * One article page per slug, kept for the app's life (value or error) until the retry
 * invalidates it, so reopening an article sends no request.
 */
export const articleDetailProvider = family((slug: string) =>
  futureProvider<PostDetail>((ref) => ref.watch(postsApiProvider).getPost(slug), {
    name: `articleDetailProvider(${slug})`,
  }),
);

/** One article's comments per slug, kept for the app's life. */
export const postCommentsProvider = family((slug: string) =>
  notifierProvider<PostCommentsNotifier, PostCommentsState>(() => new PostCommentsNotifier(slug), {
    name: `postCommentsProvider(${slug})`,
  }),
);
