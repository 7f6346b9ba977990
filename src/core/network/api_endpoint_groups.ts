/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside the call is what
   keeps a group out of the start: Metro evaluates it when first reached. */
import type * as Articles from './api_client_articles';
import type * as BookPage from './api_client_book_page';
import type * as Bookmarks from './api_client_bookmarks';
import type * as Purchases from './api_client_purchases';
import type * as Support from './api_client_support';
import { groupAtHand } from './lazy_endpoints';

// Each group is evaluated on its first use (Metro's inline requires), within the call.
export const withBookPage = groupAtHand(() => require('./api_client_book_page') as typeof BookPage);
export const withBookmarks = groupAtHand(
  () => require('./api_client_bookmarks') as typeof Bookmarks,
);
export const withPurchases = groupAtHand(
  () => require('./api_client_purchases') as typeof Purchases,
);
export const withArticles = groupAtHand(() => require('./api_client_articles') as typeof Articles);
export const withSupport = groupAtHand(() => require('./api_client_support') as typeof Support);
/* eslint-enable @typescript-eslint/no-require-imports */
