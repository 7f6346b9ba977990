import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';

import { HomeScreen } from '../../features/home/presentation/screens/home_screen';
import { MainShell, ShellTabBar } from '../../features/navigation/presentation/main_shell';
import type { LazyScreenName } from './lazy_screens';
import { lazyScreens } from './lazy_screens';
import { NOT_FOUND_ROUTE, SHELL_ROUTE } from './navigation_state';
import type { RootPageRouteName, TabRootRouteName } from './route_table';
import { rootPageDefinition, TABS } from './route_table';

/** The path of a route as the navigator's linking config writes it (no leading "/"). */
function linkingPath(name: RootPageRouteName | TabRootRouteName): string {
  const pattern = rootPageDefinition(name)?.pattern ?? TABS.find((t) => t.root === name)?.path;
  if (pattern === undefined) throw new Error(`No path for route ${name}`);
  return pattern.slice(1);
}

// Every screen draws its own top bar.
const noHeader = { headerShown: false } as const;

/** One screen of a navigator's static configuration. */
interface PageConfig {
  readonly screen: React.ComponentType;
  readonly linking?: string;
}

/**
 * A page whose screen is read on its first render (a getter, which the navigator leaves alone
 * until then), so that its code is not loaded at start.
 */
function lazyPage(name: LazyScreenName, linking?: string): PageConfig {
  return {
    get screen() {
      return lazyScreens[name];
    },
    ...(linking === undefined ? {} : { linking }),
  };
}

/** A lazy page reached by its path. */
function linkedPage(name: LazyScreenName & (RootPageRouteName | TabRootRouteName)): PageConfig {
  return lazyPage(name, linkingPath(name));
}

function tabStack(name: TabRootRouteName, page: PageConfig) {
  return createNativeStackNavigator({ screenOptions: noHeader, screens: { [name]: page } });
}

const ShellTabs = createBottomTabNavigator({
  screenOptions: noHeader,
  tabBar: ShellTabBar,
  layout: ({ children }) => <MainShell>{children}</MainShell>,
  screens: {
    // The home tab is the first screen of a cold start: no reason to defer it.
    HomeTab: tabStack('Home', { screen: HomeScreen, linking: linkingPath('Home') }),
    BooksTab: tabStack('Catalog', linkedPage('Catalog')),
    // The search tab opens on the "all" scope; the screen starts there by default.
    SearchTab: tabStack('Search', linkedPage('Search')),
    PostsTab: tabStack('Posts', linkedPage('Posts')),
    AccountTab: tabStack('Account', linkedPage('Account')),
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
    PaymentResult: linkedPage('PaymentResult'),
    BookDetail: linkedPage('BookDetail'),
    Login: linkedPage('Login'),
    VipStatus: linkedPage('VipStatus'),
    DeleteAccount: linkedPage('DeleteAccount'),
    About: linkedPage('About'),
    Support: linkedPage('Support'),
    NewTicket: linkedPage('NewTicket'),
    TicketDetail: linkedPage('TicketDetail'),
    Announcements: linkedPage('Announcements'),
    Orders: linkedPage('Orders'),
    Vip: linkedPage('Vip'),
    Library: linkedPage('Library'),
    ArticleDetail: linkedPage('ArticleDetail'),
    OtpVerification: lazyPage('OtpVerification'),
    PdfReader: lazyPage('PdfReader'),
    ImageViewer: lazyPage('ImageViewer'),
    [NOT_FOUND_ROUTE]: lazyPage('NotFound', '*'),
  },
});
