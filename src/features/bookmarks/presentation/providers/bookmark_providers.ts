import { notifierProvider, provider } from '../../../../core/providers';
import { ArticleBookmarksNotifier, BookmarksNotifier } from '../notifiers/bookmarks_notifier';

/** Which books the reader saved; one record for the whole app. */
export const bookmarksProvider = notifierProvider(() => new BookmarksNotifier(), {
  name: 'bookmarksProvider',
});

/** Which articles the reader saved; one record for the whole app. */
export const articleBookmarksProvider = notifierProvider(() => new ArticleBookmarksNotifier(), {
  name: 'articleBookmarksProvider',
});

/** The books record's list revision alone: the saved books list loads again when it moves. */
export const bookmarksListRevisionProvider = provider(
  (ref) => ref.watch(bookmarksProvider).listRevision,
  { name: 'bookmarksListRevisionProvider' },
);

/** The articles record's list revision alone. */
export const articleBookmarksListRevisionProvider = provider(
  (ref) => ref.watch(articleBookmarksProvider).listRevision,
  { name: 'articleBookmarksListRevisionProvider' },
);
