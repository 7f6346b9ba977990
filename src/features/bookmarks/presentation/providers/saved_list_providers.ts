import { notifierProvider } from '../../../../core/providers';
import { SavedArticlesNotifier, SavedBooksNotifier } from '../notifiers/saved_list_notifier';

/** The reader's saved books, kept for the life of the app. */
export const savedBooksProvider = notifierProvider(() => new SavedBooksNotifier(), {
  name: 'savedBooksProvider',
});

/** The reader's saved articles, kept for the life of the app. */
export const savedArticlesProvider = notifierProvider(() => new SavedArticlesNotifier(), {
  name: 'savedArticlesProvider',
});
