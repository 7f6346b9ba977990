import React, { Suspense } from 'react';

import type { LazyScreenName } from './lazy_screens';

/**
 * A screen fetched as a chunk of its own on first render. While it loads the page stays empty
 * (a local chunk arrives within a frame or two); the suspense stays inside the screen, so the
 * rest of the app keeps drawing.
 */
function lazyScreen(load: () => Promise<React.ComponentType>): React.ComponentType {
  const Loaded = React.lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  };
}

const pages = () => import('./route_screens');

/** The web build's lazy screens: each is its own chunk, fetched when the screen first shows. */
export const lazyScreens: Readonly<Record<LazyScreenName, React.ComponentType>> = {
  Catalog: lazyScreen(
    async () =>
      (await import('../../features/books/presentation/screens/catalog_screen')).CatalogScreen,
  ),
  Search: lazyScreen(
    async () =>
      (await import('../../features/search/presentation/screens/search_screen')).SearchScreen,
  ),
  Posts: lazyScreen(
    async () =>
      (await import('../../features/posts/presentation/screens/posts_screen')).PostsScreen,
  ),
  Account: lazyScreen(
    async () =>
      (await import('../../features/account/presentation/screens/account_screen')).AccountScreen,
  ),
  PaymentResult: lazyScreen(async () => (await pages()).PaymentResultRoute),
  BookDetail: lazyScreen(async () => (await pages()).BookDetailRoute),
  Login: lazyScreen(async () => (await pages()).LoginRoute),
  VipStatus: lazyScreen(
    async () =>
      (await import('../../features/vip/presentation/screens/my_vip_subscription_screen'))
        .MyVipSubscriptionScreen,
  ),
  DeleteAccount: lazyScreen(
    async () =>
      (await import('../../features/account/presentation/screens/delete_account_screen'))
        .DeleteAccountScreen,
  ),
  About: lazyScreen(
    async () =>
      (await import('../../features/about/presentation/screens/about_screen')).AboutScreen,
  ),
  Support: lazyScreen(
    async () =>
      (await import('../../features/support/presentation/screens/support_screen')).SupportScreen,
  ),
  NewTicket: lazyScreen(
    async () =>
      (await import('../../features/support/presentation/screens/new_ticket_screen'))
        .NewTicketScreen,
  ),
  TicketDetail: lazyScreen(async () => (await pages()).TicketDetailRoute),
  Announcements: lazyScreen(
    async () =>
      (await import('../../features/announcements/presentation/screens/announcements_screen'))
        .AnnouncementsScreen,
  ),
  Orders: lazyScreen(
    async () =>
      (await import('../../features/orders/presentation/screens/orders_screen')).OrdersScreen,
  ),
  Vip: lazyScreen(
    async () => (await import('../../features/vip/presentation/screens/vip_screen')).VipScreen,
  ),
  Library: lazyScreen(
    async () =>
      (await import('../../features/library/presentation/screens/library_screen')).LibraryScreen,
  ),
  ArticleDetail: lazyScreen(async () => (await pages()).ArticleDetailRoute),
  OtpVerification: lazyScreen(async () => (await pages()).OtpVerificationRoute),
  PdfReader: lazyScreen(async () => (await pages()).PdfReaderRoute),
  // A chunk of its own: the gesture libraries come with it, and only with it.
  ImageViewer: lazyScreen(async () => (await import('./image_viewer_route')).ImageViewerRoute),
};
