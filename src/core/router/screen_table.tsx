import type React from 'react';

import { AboutScreen } from '../../features/about/presentation/screens/about_screen';
import { AccountScreen } from '../../features/account/presentation/screens/account_screen';
import { DeleteAccountScreen } from '../../features/account/presentation/screens/delete_account_screen';
import { AnnouncementsScreen } from '../../features/announcements/presentation/screens/announcements_screen';
import { CatalogScreen } from '../../features/books/presentation/screens/catalog_screen';
import { LibraryScreen } from '../../features/library/presentation/screens/library_screen';
import { OrdersScreen } from '../../features/orders/presentation/screens/orders_screen';
import { PostsScreen } from '../../features/posts/presentation/screens/posts_screen';
import { SearchScreen } from '../../features/search/presentation/screens/search_screen';
import { NewTicketScreen } from '../../features/support/presentation/screens/new_ticket_screen';
import { SupportScreen } from '../../features/support/presentation/screens/support_screen';
import { MyVipSubscriptionScreen } from '../../features/vip/presentation/screens/my_vip_subscription_screen';
import { VipScreen } from '../../features/vip/presentation/screens/vip_screen';
import {
  ArticleDetailRoute,
  BookDetailRoute,
  LoginRoute,
  OtpVerificationRoute,
  PaymentResultRoute,
  PdfReaderRoute,
  TicketDetailRoute,
} from './route_screens';
import { NotFoundScreen } from './not_found_screen';

/**
 * The screens of every page and of the tabs other than home. Read through these getters only
 * (the navigator does so on a screen's first render): the bundler's inline requires then load a
 * screen's module when it is first shown, not at start. The web build loads this module as one
 * chunk of its own instead (lazy_screens.web.tsx).
 */
export const screenTable = {
  get Catalog(): React.ComponentType {
    return CatalogScreen;
  },
  get Search(): React.ComponentType {
    return SearchScreen;
  },
  get Posts(): React.ComponentType {
    return PostsScreen;
  },
  get Account(): React.ComponentType {
    return AccountScreen;
  },
  get PaymentResult(): React.ComponentType {
    return PaymentResultRoute;
  },
  get BookDetail(): React.ComponentType {
    return BookDetailRoute;
  },
  get Login(): React.ComponentType {
    return LoginRoute;
  },
  get VipStatus(): React.ComponentType {
    return MyVipSubscriptionScreen;
  },
  get DeleteAccount(): React.ComponentType {
    return DeleteAccountScreen;
  },
  get About(): React.ComponentType {
    return AboutScreen;
  },
  get Support(): React.ComponentType {
    return SupportScreen;
  },
  get NewTicket(): React.ComponentType {
    return NewTicketScreen;
  },
  get TicketDetail(): React.ComponentType {
    return TicketDetailRoute;
  },
  get Announcements(): React.ComponentType {
    return AnnouncementsScreen;
  },
  get Orders(): React.ComponentType {
    return OrdersScreen;
  },
  get Vip(): React.ComponentType {
    return VipScreen;
  },
  get Library(): React.ComponentType {
    return LibraryScreen;
  },
  get ArticleDetail(): React.ComponentType {
    return ArticleDetailRoute;
  },
  get OtpVerification(): React.ComponentType {
    return OtpVerificationRoute;
  },
  get PdfReader(): React.ComponentType {
    return PdfReaderRoute;
  },
  // A start that opens a known page never draws it: it comes with the pages.
  get NotFound(): React.ComponentType {
    return NotFoundScreen;
  },
};

/** The name of a screen in the table. */
export type ScreenTableName = keyof typeof screenTable;
