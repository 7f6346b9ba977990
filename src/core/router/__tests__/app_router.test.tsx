/*
 * Drives the whole app through its one router and checks the three views of where it is: the
 * screens shown, the root navigator's state, and `appRouter.location`. Each test renders the app
 * afresh, with or without a launch link, then moves it by router calls, emitted links or presses.
 * `appRouter` is a module-level object that the tests share. Whether a launch or a running app
 * opened a page matters throughout: a linked launch can start with no shell under the page, while
 * `go` and `push` work above the shell.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  postCommentsApiProvider,
  postsApiProvider,
} from '../../../features/posts/presentation/providers/posts_api_provider';
import { AppLogger } from '../../logging/app_logger';
import { answeringPostsApi, NoCommentsApi } from '../../../features/posts/testing/fake_posts_api';
import { articlePage, bookPage, otpVerificationPage, ticketPage } from '../app_pages';
import { appRouter } from '../app_router';
import type { AppLocation } from '../navigation_state';
import {
  navigate,
  renderApp,
  renderAppWith,
  rootRouteNames,
  rootState,
  slowIncomingLinkSource,
} from '../testing/render_app';

// The payment result pages launched here poll an order for a reader who is not signed in; the
// poll logs each refused attempt at debug level.
beforeEach(() => {
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Walks from the root's first route through the tabs to one tab's own stack. The result is
 * undefined when the bottom route is not the shell, or when that tab has no nested state yet. It
 * is a snapshot, so call it again after a move.
 */
function tabStackOf(tabName: string) {
  const shell = rootState().routes[0];
  const tabs = shell?.state;
  const tab = tabs?.routes.find((r) => r.name === tabName);
  return tab?.state;
}

describe('launch', () => {
  test('a cold start without a link shows the home tab', async () => {
    await renderApp(null);
    expect(screen.getByTestId('HomeScreen')).toBeVisible();
    expect(screen.getByTestId('kavro_bottom_nav')).toBeVisible();
    expect(appRouter.location).toEqual({
      routeName: 'Home',
      pattern: '/home',
      path: '/home',
      href: '/home',
    });
  });

  test('the payment link opens the result with its order id and without the status', async () => {
    await renderApp('kavro://payment-result?orderId=A1&status=OK');
    expect(screen.getByTestId('PaymentResultScreen')).toBeVisible();
    expect(rootState().routes.at(-1)?.params).toEqual({ orderId: 'A1', status: 'OK' });
    expect(appRouter.location.href).toBe('/payment-result?orderId=A1&status=OK');
    expect(screen.queryByTestId('kavro_bottom_nav')).toBeNull();
  });

  test('a payment link without an order id opens the result without one', async () => {
    await renderApp('kavro://payment-result?status=FAILED');
    // `toEqual` treats an absent key and an undefined one alike; what counts here is that no order
    // id turns up.
    expect(rootState().routes.at(-1)?.params).toEqual({ status: 'FAILED' });
    expect(screen.getByTestId('payment_invalid')).toBeVisible();
  });

  // `/home` and a ticket path such as `/support/tickets/42` open when given as plain paths, but
  // behind the `kavro` scheme these words must end on the not-found page.
  test.each(['kavro://books/x', 'kavro://home', 'kavro://support/tickets/1'])(
    '%s matches no route',
    async (link) => {
      await renderApp(link);
      expect(screen.getByTestId('router_not_found')).toBeVisible();
      expect(screen.queryByTestId('BookDetailScreen')).toBeNull();
      expect(screen.queryByTestId('HomeScreen')).toBeNull();
      // The page's own button has to lead home, since a launch on a bad link may leave nothing
      // beneath to go back to.
      await fireEvent.press(screen.getByTestId('router_not_found_home'));
      expect(screen.getByTestId('HomeScreen')).toBeVisible();
    },
  );

  test('"/support/tickets/new" is the new-ticket page, not a ticket with the id "new"', async () => {
    await renderApp('/support/tickets/new');
    expect(screen.getByTestId('NewTicketScreen')).toBeVisible();
    expect(screen.queryByTestId('TicketDetailScreen')).toBeNull();
  });

  test('"/support/tickets/42" opens the ticket above the support page', async () => {
    await renderApp('/support/tickets/42');
    expect(screen.getByTestId('TicketDetailScreen')).toBeVisible();
    // Index 1 is the ticket because its parent takes index 0 and no shell lies below. The id stays
    // text: '42', not 42.
    expect(rootState().routes[1]?.params).toEqual({ id: '42' });
    expect(rootRouteNames()).toEqual(['Support', 'TicketDetail']);
    expect(appRouter.location.pattern).toBe('/support/tickets/:id');
    await fireEvent.press(screen.getByTestId('ticket_back_button'));
    expect(screen.getByTestId('SupportScreen')).toBeVisible();
  });

  test.each([
    ['/vip', 'VipScreen', 'MyVipSubscriptionScreen'],
    ['/vip/status', 'MyVipSubscriptionScreen', 'VipScreen'],
  ])('%s builds %s', async (location, shown, notShown) => {
    await renderApp(location);
    expect(screen.getByTestId(shown)).toBeVisible();
    expect(screen.queryByTestId(notShown)).toBeNull();
  });

  test('an account page opened by a link, with nothing to pop, goes back to the account tab', async () => {
    await renderApp('/about');
    // `canPop` looks at the root stack first and then at the shown tab's stack; with the linked
    // page at the bottom of the root and no shell there, it finds neither.
    expect(appRouter.canPop()).toBe(false);
    await fireEvent.press(screen.getByTestId('about_back_button'));
    expect(screen.getByTestId('AccountScreen')).toBeVisible();
    expect(appRouter.location.path).toBe('/account');
  });

  test('links that arrive before the navigator is ready open, in order, once it is', async () => {
    const links = slowIncomingLinkSource();
    await renderAppWith(links);
    await navigate(() => links.emit('/about'));
    await navigate(() => links.emit('kavro://payment-result?orderId=C3&status=OK'));
    // `AppNavigation` renders nothing until the launch link settles, so the two links above went
    // into the router's waiting list instead of being opened.
    expect(appRouter.navigationRef.isReady()).toBe(false);

    // The launch makes the root stack Support alone. The first reported state then empties the
    // waiting list: `go('/about')` finds no shell and resets to Shell, About; the payment link
    // pops back to the shell and pushes its page, giving Shell, PaymentResult.
    await navigate(() => links.launch('/support'));
    await screen.findByTestId('PaymentResultScreen');
    expect(rootState().routes.at(-1)?.params).toEqual({ orderId: 'C3', status: 'OK' });
    // Each went through `go`, so the later one replaced the earlier above the shell.
    expect(rootRouteNames()).toEqual(['Shell', 'PaymentResult']);
  });

  test('a payment link reaching the running app shows the result above the shell', async () => {
    const { links } = await renderApp(null);
    await navigate(() => links.emit('kavro://payment-result?orderId=B2'));
    expect(rootRouteNames()).toEqual(['Shell', 'PaymentResult']);
    expect(rootState().routes.at(-1)?.params).toEqual({ orderId: 'B2' });
    await navigate(() => appRouter.pop());
    expect(screen.getByTestId('HomeScreen')).toBeVisible();
  });
});

describe('pages above the shell', () => {
  test('a book page pushed from the search tab hides the bar; back returns to the tab as it was', async () => {
    await renderApp();
    await navigate(() => appRouter.go('/search'));
    // A route keeps its key for as long as it lives, so finding the same key after the pop proves
    // the search page was kept and not built again.
    const searchKey = tabStackOf('SearchTab')?.routes[0]?.key;
    await navigate(() => appRouter.push(bookPage('x')));
    expect(screen.getByTestId('BookDetailScreen')).toBeVisible();
    expect(screen.queryByTestId('kavro_bottom_nav')).toBeNull();
    expect(screen.queryByTestId('SearchScreen')).toBeNull();
    // The page's own back button shows only once a book has loaded; the router's back is the same.
    await navigate(() => appRouter.pop());
    expect(screen.getByTestId('SearchScreen')).toBeVisible();
    expect(screen.getByTestId('kavro_bottom_nav')).toBeVisible();
    expect(tabStackOf('SearchTab')?.routes[0]?.key).toBe(searchKey);
  });

  test('a Persian slug holding "/" survives a push and its back', async () => {
    const api = answeringPostsApi();
    await renderApp(null, [
      postsApiProvider.overrideWithValue(api),
      postCommentsApiProvider.overrideWithValue(new NoCommentsApi()),
    ]);
    // The slash, space and question mark would split the path or start a query if put into it raw.
    // The first push carries the slug as a param, so no path text is parsed.
    const slug = 'کتاب/جلد ۲?نسخه';
    await navigate(() => appRouter.push(articlePage(slug)));
    expect(await screen.findByTestId('article_title')).toHaveTextContent(slug);
    // Taken before the pop, because afterwards the location is home's. Pushing this text sends the
    // slug through path matching, the route that the first push skipped.
    const { href } = appRouter.location;
    await navigate(() => appRouter.pop());
    expect(screen.getByTestId('HomeScreen')).toBeVisible();
    // The location reads back as the same page.
    await navigate(() => appRouter.push(href));
    expect(screen.getByTestId('article_title')).toHaveTextContent(slug);
    // Two openings and one request: the second is served from what was already loaded. A slug
    // altered on its way through the href would show up here as another call.
    expect(api.postCalls).toEqual([slug]);
  });

  test('go to a tab closes every page and returns that tab to its root', async () => {
    await renderApp();
    await navigate(() => appRouter.push('/library'));
    // `push` takes just the last page of a match, so the ticket lands directly on Library with no
    // Support page between them; `go` would add that parent.
    await navigate(() => appRouter.push(ticketPage('9')));
    expect(rootRouteNames()).toEqual(['Shell', 'Library', 'TicketDetail']);
    await navigate(() => appRouter.go('/books'));
    expect(rootRouteNames()).toEqual(['Shell']);
    expect(screen.getByTestId('CatalogScreen')).toBeVisible();
  });

  test('a replaced page gives way to the new one, and back leads to the page beneath', async () => {
    await renderApp();
    await navigate(() => appRouter.push('/support'));
    await navigate(() => appRouter.push('/support/tickets/new'));
    // Only the top page is exchanged: Shell, Support and the form become Shell, Support,
    // TicketDetail.
    await navigate(() => appRouter.replaceTicket('8'));
    expect(rootRouteNames()).toEqual(['Shell', 'Support', 'TicketDetail']);
    expect(rootState().routes[2]?.params).toEqual({ id: '8' });
    await navigate(() => appRouter.pop());
    expect(rootRouteNames()).toEqual(['Shell', 'Support']);
  });

  test('go to a child path shows its parent beneath it, above the shell', async () => {
    await renderApp();
    await navigate(() => appRouter.push('/orders'));
    // Orders is popped first, then both pages of the match are pushed in order, parent before
    // child.
    await navigate(() => appRouter.go('/support/tickets/5'));
    expect(rootRouteNames()).toEqual(['Shell', 'Support', 'TicketDetail']);
  });

  test('the code screen answers its opener and never moves the location', async () => {
    await renderApp('/login');
    const seen: AppLocation[] = [];
    // The app has already reported its first location, so this listener hears changes from here
    // on.
    const unsubscribe = appRouter.addLocationListener((l) => seen.push(l));
    let answer: Promise<boolean | undefined> | undefined;
    await navigate(() => {
      // The promise is kept, not awaited, inside the callback: it settles once the code screen has
      // left the stack, and waiting here would never end.
      answer = appRouter.pushOtpVerification('09120000000', false);
    });
    expect(screen.getByTestId('OtpVerificationScreen')).toBeVisible();
    expect(appRouter.location.href).toBe('/login');
    // `pop` stores the value under the page's key; the promise resolves when the next reported
    // state no longer holds that key.
    await navigate(() => appRouter.pop(true));
    await expect(answer).resolves.toBe(true);
    expect(screen.getByTestId('LoginScreen')).toBeVisible();

    await navigate(() => {
      answer = appRouter.pushForResult<boolean>(otpVerificationPage('a@b.c', true));
    });
    // This way of leaving hands over no value, so the stored result is still undefined when the
    // page goes.
    await fireEvent.press(screen.getByTestId('auth_back_button'));
    await expect(answer).resolves.toBeUndefined();
    // Listeners are called when the href or route name changes. The code screen has no path and
    // the location stays on the login page, so two openings and closings give no call.
    expect(seen).toEqual([]);
    unsubscribe();
  });

  test('location listeners get the route pattern, never the params alone', async () => {
    await renderApp();
    const seen: AppLocation[] = [];
    appRouter.addLocationListener((l) => seen.push(l));
    await navigate(() => appRouter.push(ticketPage('secret-42')));
    // From above the shell this takes two dispatches, a pop to the shell and a switch of tab, yet
    // listeners hear once, of Posts, and not of the home tab in between.
    await navigate(() => appRouter.go('/posts'));
    expect(seen.map((l) => [l.routeName, l.pattern])).toEqual([
      ['TicketDetail', '/support/tickets/:id'],
      ['Posts', '/posts'],
    ]);
  });
});

describe('tabs', () => {
  test('re-tapping home while a page is pushed on its stack returns it to the home page', async () => {
    await renderApp();
    const homeStack = tabStackOf('HomeTab');
    // Aimed at the home stack's key because `appRouter.push` always puts pages on the root stack.
    // A second Home goes on top of the first, which moves the index from 0 to 1.
    await navigate(() =>
      appRouter.navigationRef.dispatch({ ...StackActions.push('Home'), target: homeStack?.key }),
    );
    expect(tabStackOf('HomeTab')?.index).toBe(1);
    // The root stack holds just the shell here, so the answer comes from the shown tab's own
    // stack.
    expect(appRouter.canPop()).toBe(true);

    // Another tab and back: the home stack is kept as it was left.
    await fireEvent.press(screen.getByTestId('nav_item_2'));
    expect(screen.getByTestId('SearchScreen')).toBeVisible();
    await fireEvent.press(screen.getByTestId('nav_item_0'));
    expect(tabStackOf('HomeTab')?.index).toBe(1);

    // Home is already the selected tab this time. The earlier tap came from Search and merely
    // switched tabs, leaving the index at 1; this one pops the stack to 0.
    await fireEvent.press(screen.getByTestId('nav_item_0'));
    expect(tabStackOf('HomeTab')?.index).toBe(0);
    expect(screen.getByTestId('HomeScreen')).toBeVisible();
  });

  // Item 0 is tapped while home is already shown at its root, so that row checks that a re-tap
  // with nothing to pop changes nothing.
  test.each([
    [0, 'HomeScreen', '/home'],
    [1, 'CatalogScreen', '/books'],
    [2, 'SearchScreen', '/search'],
    [3, 'PostsScreen', '/posts'],
    [4, 'AccountScreen', '/account'],
  ])('tapping item %i shows %s at %s', async (index, screenName, path) => {
    await renderApp();
    await fireEvent.press(screen.getByTestId(`nav_item_${index}`));
    expect(screen.getByTestId(screenName)).toBeVisible();
    expect(appRouter.location.path).toBe(path);
  });
});
