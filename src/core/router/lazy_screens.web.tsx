import React, { Suspense } from 'react';

import type { LazyScreenName } from './lazy_screens';
import type { ScreenTableName } from './screen_table';

// Every page comes in one chunk, fetched when the first of them shows. The bundler loads code
// shared by two chunks with the start bundle, so a chunk per page would bring the widgets,
// models and Paper components the pages share into the start bundle after all.
const table = async () => (await import('./screen_table')).screenTable;

/**
 * A screen fetched on first render. While it loads the page stays empty (a local chunk arrives
 * within a few frames); the suspense stays inside the screen, so the rest of the app keeps
 * drawing.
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

/** A screen of the pages' chunk. */
const page = (name: ScreenTableName) => lazyScreen(async () => (await table())[name]);

/** The web build's lazy screens. */
export const lazyScreens: Readonly<Record<LazyScreenName, React.ComponentType>> = {
  Catalog: page('Catalog'),
  Search: page('Search'),
  Posts: page('Posts'),
  Account: page('Account'),
  PaymentResult: page('PaymentResult'),
  BookDetail: page('BookDetail'),
  Login: page('Login'),
  VipStatus: page('VipStatus'),
  DeleteAccount: page('DeleteAccount'),
  About: page('About'),
  Support: page('Support'),
  NewTicket: page('NewTicket'),
  TicketDetail: page('TicketDetail'),
  Announcements: page('Announcements'),
  Orders: page('Orders'),
  Vip: page('Vip'),
  Library: page('Library'),
  ArticleDetail: page('ArticleDetail'),
  OtpVerification: page('OtpVerification'),
  PdfReader: page('PdfReader'),
  NotFound: page('NotFound'),
  // A chunk of its own: the gesture libraries come with it, and only with it.
  ImageViewer: lazyScreen(async () => (await import('./image_viewer_route')).ImageViewerRoute),
};
