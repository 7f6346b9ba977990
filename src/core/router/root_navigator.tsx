import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';

import { AboutScreen } from '../../features/about/presentation/screens/about_screen';
import { AccountScreen } from '../../features/account/presentation/screens/account_screen';
import { DeleteAccountScreen } from '../../features/account/presentation/screens/delete_account_screen';
import { AnnouncementsScreen } from '../../features/announcements/presentation/screens/announcements_screen';
import { CatalogScreen } from '../../features/books/presentation/screens/catalog_screen';
import { HomeScreen } from '../../features/home/presentation/screens/home_screen';
import { LibraryScreen } from '../../features/library/presentation/screens/library_screen';
import { MainShell, ShellTabBar } from '../../features/navigation/presentation/main_shell';
import { OrdersScreen } from '../../features/orders/presentation/screens/orders_screen';
import { PostsScreen } from '../../features/posts/presentation/screens/posts_screen';
import { SearchScreen } from '../../features/search/presentation/screens/search_screen';
import { NewTicketScreen } from '../../features/support/presentation/screens/new_ticket_screen';
import { SupportScreen } from '../../features/support/presentation/screens/support_screen';
import { MyVipSubscriptionScreen } from '../../features/vip/presentation/screens/my_vip_subscription_screen';
import { VipScreen } from '../../features/vip/presentation/screens/vip_screen';
import { NOT_FOUND_ROUTE, SHELL_ROUTE } from './navigation_state';
import { NotFoundScreen } from './not_found_screen';
import type { RootPageRouteName, TabRootRouteName } from './route_table';
import { rootPageDefinition, TABS } from './route_table';
import {
  ArticleDetailRoute,
  BookDetailRoute,
  LoginRoute,
  OtpVerificationRoute,
  PaymentResultRoute,
  PdfReaderRoute,
  TicketDetailRoute,
} from './route_screens';

/** The path of a route as the navigator's linking config writes it (no leading "/"). */
function linkingPath(name: RootPageRouteName | TabRootRouteName): string {
  const pattern = rootPageDefinition(name)?.pattern ?? TABS.find((t) => t.root === name)?.path;
  if (pattern === undefined) throw new Error(`No path for route ${name}`);
  return pattern.slice(1);
}

function SearchTabRoot() {
  // The search tab opens on the "all" scope; the screen starts there by default.
  return <SearchScreen />;
}

// Every screen draws its own top bar.
const noHeader = { headerShown: false } as const;

function tabStack(name: TabRootRouteName, screen: React.ComponentType) {
  return createNativeStackNavigator({
    screenOptions: noHeader,
    screens: { [name]: { screen, linking: linkingPath(name) } },
  });
}

const ShellTabs = createBottomTabNavigator({
  screenOptions: noHeader,
  tabBar: ShellTabBar,
  layout: ({ children }) => <MainShell>{children}</MainShell>,
  screens: {
    HomeTab: tabStack('Home', HomeScreen),
    BooksTab: tabStack('Catalog', CatalogScreen),
    SearchTab: tabStack('Search', SearchTabRoot),
    PostsTab: tabStack('Posts', PostsScreen),
    AccountTab: tabStack('Account', AccountScreen),
  },
});

/**
 * The root navigator: the tab shell at the bottom and every page above it (they cover the
 * bottom bar). Paths are listed one by one; pages without a path (the code screen, the book
 * reader) get none, and "*" catches what matches nothing.
 */
export const RootStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    [SHELL_ROUTE]: { screen: ShellTabs },
    PaymentResult: { screen: PaymentResultRoute, linking: linkingPath('PaymentResult') },
    BookDetail: { screen: BookDetailRoute, linking: linkingPath('BookDetail') },
    Login: { screen: LoginRoute, linking: linkingPath('Login') },
    VipStatus: { screen: MyVipSubscriptionScreen, linking: linkingPath('VipStatus') },
    DeleteAccount: { screen: DeleteAccountScreen, linking: linkingPath('DeleteAccount') },
    About: { screen: AboutScreen, linking: linkingPath('About') },
    Support: { screen: SupportScreen, linking: linkingPath('Support') },
    NewTicket: { screen: NewTicketScreen, linking: linkingPath('NewTicket') },
    TicketDetail: { screen: TicketDetailRoute, linking: linkingPath('TicketDetail') },
    Announcements: { screen: AnnouncementsScreen, linking: linkingPath('Announcements') },
    Orders: { screen: OrdersScreen, linking: linkingPath('Orders') },
    Vip: { screen: VipScreen, linking: linkingPath('Vip') },
    Library: { screen: LibraryScreen, linking: linkingPath('Library') },
    ArticleDetail: { screen: ArticleDetailRoute, linking: linkingPath('ArticleDetail') },
    OtpVerification: { screen: OtpVerificationRoute },
    PdfReader: { screen: PdfReaderRoute },
    [NOT_FOUND_ROUTE]: { screen: NotFoundScreen, linking: '*' },
  },
});
