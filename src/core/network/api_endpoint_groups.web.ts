import { lazyEndpoints } from './lazy_endpoints';

// The web build's start bundle holds what it imports statically; each of these groups, with its
// reply models, is fetched as a chunk of its own with the first call that needs it.
export const withBookPage = lazyEndpoints(() => import('./api_client_book_page'));
export const withBookmarks = lazyEndpoints(() => import('./api_client_bookmarks'));
export const withPurchases = lazyEndpoints(() => import('./api_client_purchases'));
export const withArticles = lazyEndpoints(() => import('./api_client_articles'));
export const withSupport = lazyEndpoints(() => import('./api_client_support'));
