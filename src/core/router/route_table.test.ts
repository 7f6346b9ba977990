/*
 * Pins down the route table from both directions: a location text is matched to a tab, a page or
 * nothing, and a page or navigator state is turned back into its location. Links from outside
 * first pass through `resolveIncomingLink`, whose result is what `matchLocation` then reads. The
 * last group closes the circle by feeding a built `href` or state back in and expecting the same
 * route.
 */
import { opensOnHomeTab, resolveIncomingLink } from './deep_link';
import { locationFromState, stateForLocation } from './navigation_state';
import type { LocationMatch } from './route_table';
import { matchLocation, pageLocation } from './route_table';

/**
 * Writes a match as one line so the rows can compare plain text. A parent page comes before its
 * child, and an empty params object still prints (`PaymentResult {}`), unlike undefined params.
 */
function describeMatch(match: LocationMatch): string {
  switch (match.kind) {
    case 'tab':
      return `tab ${match.tab.root}`;
    case 'notFound':
      return 'not found';
    case 'page':
      return match.pages
        .map((p) => (p.params === undefined ? p.name : `${p.name} ${JSON.stringify(p.params)}`))
        .join(' > ');
  }
}

describe('matchLocation', () => {
  // `/books/%E0%A4` is an incomplete UTF-8 sequence, so `decodeURIComponent` throws and the
  // location counts as not found.
  test.each([
    ['', 'tab Home'],
    ['/', 'tab Home'],
    ['/home', 'tab Home'],
    ['/books', 'tab Catalog'],
    ['/books/', 'tab Catalog'],
    ['/search', 'tab Search'],
    ['/posts', 'tab Posts'],
    ['/account', 'tab Account'],
    ['/books/x', 'BookDetail {"slug":"x"}'],
    ['/books/a%2Fb', 'BookDetail {"slug":"a/b"}'],
    ['/posts/hello', 'ArticleDetail {"slug":"hello"}'],
    ['/vip', 'Vip'],
    ['/vip/status', 'VipStatus'],
    ['/account/delete', 'DeleteAccount'],
    ['/support', 'Support'],
    ['/support/tickets/new', 'Support > NewTicket'],
    ['/support/tickets/42', 'Support > TicketDetail {"id":"42"}'],
    ['/payment-result', 'PaymentResult {}'],
    ['/payment-result?orderId=A1&status=OK', 'PaymentResult {"orderId":"A1","status":"OK"}'],
    ['/payment-result?orderId=A1&orderId=B2', 'PaymentResult {"orderId":"A1"}'],
    ['/login?next=/x', 'Login'],
    ['/nope', 'not found'],
    ['/Books', 'not found'],
    ['/books/x/y', 'not found'],
    ['/books/%E0%A4', 'not found'],
    ['/payment-result?orderId=%E0', 'not found'],
  ])('%s opens %s', (location, expected) => {
    expect(describeMatch(matchLocation(location))).toBe(expected);
  });
});

describe('resolveIncomingLink', () => {
  // Only `payment-result` links of the app's scheme become a path, keeping `orderId` and `status`
  // but dropping `x`; other non-empty links come back unchanged.
  test.each([
    [null, '/home'],
    ['', '/home'],
    ['kavro://', '/home'],
    ['kavro://payment-result?orderId=A1&status=OK', '/payment-result?orderId=A1&status=OK'],
    ['kavro://payment-result?status=OK', '/payment-result?status=OK'],
    ['kavro://payment-result?orderId=A1', '/payment-result?orderId=A1'],
    ['kavro://payment-result', '/payment-result'],
    ['kavro://payment-result?orderId=A%201&x=1', '/payment-result?orderId=A%201'],
    ['KAVRO://Payment-Result?orderId=A1', '/payment-result?orderId=A1'],
    ['kavro://books/x', 'kavro://books/x'],
    ['kavro://home', 'kavro://home'],
    ['kavro:///home', 'kavro:///home'],
    [
      'https://example.com/payment-result?orderId=A1',
      'https://example.com/payment-result?orderId=A1',
    ],
    ['/books/x', '/books/x'],
  ])('%s becomes %s', (link, location) => {
    expect(resolveIncomingLink(link)).toBe(location);
  });

  test.each([
    [null, true],
    ['kavro://', true],
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/?utm_source=x', true],
    ['/books', false],
    ['/books/x', false],
    ['kavro://payment-result?orderId=A1', false],
    ['kavro://home', false],
    ['/nope', false],
  ])('%s opens on the home tab: %s', (link, expected) => {
    expect(opensOnHomeTab(link)).toBe(expected);
  });

  test.each(['kavro://books/x', 'kavro://home', 'kavro:///home', 'https://example.com/home'])(
    '%s matches no route',
    (link) => {
      expect(matchLocation(resolveIncomingLink(link)).kind).toBe('notFound');
    },
  );
});

describe('page locations', () => {
  test.each(['x', 'کتاب/جلد ۲', 'a?b#c', '50%', ' spaced '])(
    'the slug %j survives a round trip through its path',
    (slug) => {
      const { href, pattern } = pageLocation('BookDetail', { slug });
      expect(pattern).toBe('/books/:slug');
      // An escaped slug gives "", "books" and the slug; a raw "/" in it would add a fourth part.
      expect(href.split('/')).toHaveLength(3);
      expect(matchLocation(href)).toEqual({
        kind: 'page',
        pages: [{ name: 'BookDetail', params: { slug } }],
      });
    },
  );

  test('a launch state and its location agree, for a pathless page too', () => {
    expect(locationFromState(stateForLocation('/support/tickets/7'))).toEqual({
      routeName: 'TicketDetail',
      pattern: '/support/tickets/:id',
      path: '/support/tickets/7',
      href: '/support/tickets/7',
    });
    // This state has no `index`, so the search starts at the last route, skips the pathless
    // `OtpVerification` and settles on `Login` beneath it.
    const state = stateForLocation('/login');
    const withCode = {
      routes: [
        ...state.routes,
        { name: 'OtpVerification', params: { target: '0912', isEmail: false } },
      ],
    };
    expect(locationFromState(withCode).href).toBe('/login');
    expect(locationFromState(stateForLocation('/nope?a=1'))).toMatchObject({
      routeName: 'NotFound',
      pattern: '*',
      path: '/nope',
    });
  });
});
