/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside the call is what
   keeps a group out of the start: Metro evaluates it when first reached. */
import type * as Articles from './api_client_articles';
import type * as BookPage from './api_client_book_page';
import type * as Bookmarks from './api_client_bookmarks';
import type * as Purchases from './api_client_purchases';
import type * as Support from './api_client_support';

/** Runs `call` with an endpoint group, evaluated on its first use (Metro's inline requires). */
type GroupCall<G> = <R>(call: (group: G) => Promise<R>) => Promise<R>;

export const withBookPage: GroupCall<typeof BookPage> = (call) =>
  call(require('./api_client_book_page') as typeof BookPage);
export const withBookmarks: GroupCall<typeof Bookmarks> = (call) =>
  call(require('./api_client_bookmarks') as typeof Bookmarks);
export const withPurchases: GroupCall<typeof Purchases> = (call) =>
  call(require('./api_client_purchases') as typeof Purchases);
export const withArticles: GroupCall<typeof Articles> = (call) =>
  call(require('./api_client_articles') as typeof Articles);
export const withSupport: GroupCall<typeof Support> = (call) =>
  call(require('./api_client_support') as typeof Support);
/* eslint-enable @typescript-eslint/no-require-imports */
