import { family, notifierProvider, provider } from '../../../../core/providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { BookReviewsNotifier } from '../notifiers/book_reviews_notifier';

/**
 * One book's reviews, by slug. Kept alive for the rest of the run, so reopening a book's page
 * shows its reviews as last loaded without a new request.
 */
export const bookReviewsProvider = family((slug: string) =>
  notifierProvider(() => new BookReviewsNotifier(slug), { name: `bookReviewsProvider(${slug})` }),
);

/** "authenticated" while a reader is signed in with a profile; undefined otherwise. */
export const authTokenProvider = provider<string | undefined>(
  (ref) => (ref.watch(authProvider).isSignedIn ? 'authenticated' : undefined),
  { name: 'authTokenProvider' },
);
