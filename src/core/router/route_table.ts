/**
 * The app's locations: which path opens which route, in the order paths are matched. The root
 * navigator, the deep-link handling and `appRouter` all read this one table, so a path is
 * written down exactly once.
 */

/** The routes of the root navigator that a path can open. */
export type RootPageRouteName =
  | 'PaymentResult'
  | 'BookDetail'
  | 'Login'
  | 'VipStatus'
  | 'DeleteAccount'
  | 'About'
  | 'Support'
  | 'NewTicket'
  | 'TicketDetail'
  | 'Announcements'
  | 'Orders'
  | 'Vip'
  | 'Library'
  | 'ArticleDetail';

/** Pages of the root navigator that have no path: they are only pushed from code. */
export type PathlessRouteName = 'OtpVerification' | 'PdfReader' | 'ImageViewer';

/** The five tabs of the shell, in tab order. */
export type TabRouteName = 'HomeTab' | 'BooksTab' | 'SearchTab' | 'PostsTab' | 'AccountTab';

/** The first (root) page of each tab's own stack. */
export type TabRootRouteName = 'Home' | 'Catalog' | 'Search' | 'Posts' | 'Account';

/** Params of every route that takes any; the rest take none. */
export interface RouteParamsMap {
  PaymentResult: { orderId?: string; status?: string };
  BookDetail: { slug: string };
  TicketDetail: { id: string };
  ArticleDetail: { slug: string };
  OtpVerification: { target: string; isEmail: boolean };
  PdfReader: { filePath: string; title: string; format: string };
  ImageViewer: { imageUrls: readonly string[]; initialIndex: number };
  NotFound: { location: string };
}

export type RouteParams<K extends string> = K extends keyof RouteParamsMap
  ? RouteParamsMap[K]
  : undefined;

export interface TabDefinition {
  readonly index: number;
  readonly tab: TabRouteName;
  readonly root: TabRootRouteName;
  readonly path: string;
}

/** The shell's branches, in tab order (index 0 to 4). */
export const TABS: readonly TabDefinition[] = [
  { index: 0, tab: 'HomeTab', root: 'Home', path: '/home' },
  { index: 1, tab: 'BooksTab', root: 'Catalog', path: '/books' },
  { index: 2, tab: 'SearchTab', root: 'Search', path: '/search' },
  { index: 3, tab: 'PostsTab', root: 'Posts', path: '/posts' },
  { index: 4, tab: 'AccountTab', root: 'Account', path: '/account' },
];

export interface RootPageDefinition {
  readonly name: RootPageRouteName;
  /** Absolute pattern; ":name" takes one whole path segment. */
  readonly pattern: string;
  /** For a child route: the page that lies beneath it when its location is opened by `go`. */
  readonly parent?: RootPageRouteName;
}

/**
 * Root pages in match order. "tickets/new" stands before "tickets/:id" so that the new-ticket
 * page is never taken for a ticket whose id is "new".
 */
export const ROOT_PAGES: readonly RootPageDefinition[] = [
  { name: 'PaymentResult', pattern: '/payment-result' },
  { name: 'BookDetail', pattern: '/books/:slug' },
  { name: 'Login', pattern: '/login' },
  { name: 'VipStatus', pattern: '/vip/status' },
  { name: 'DeleteAccount', pattern: '/account/delete' },
  { name: 'About', pattern: '/about' },
  { name: 'Support', pattern: '/support' },
  { name: 'NewTicket', pattern: '/support/tickets/new', parent: 'Support' },
  { name: 'TicketDetail', pattern: '/support/tickets/:id', parent: 'Support' },
  { name: 'Announcements', pattern: '/announcements' },
  { name: 'Orders', pattern: '/orders' },
  { name: 'Vip', pattern: '/vip' },
  { name: 'Library', pattern: '/library' },
  { name: 'ArticleDetail', pattern: '/posts/:slug' },
];

/** The path the router shows when it is given an empty location or "/". */
export const INITIAL_PATH = '/home';

/** One page of a match, ready to become a route on a navigator. */
export interface MatchedPage {
  readonly name: RootPageRouteName;
  readonly params: Record<string, string> | undefined;
}

/** What a location resolves to. */
export type LocationMatch =
  | { readonly kind: 'tab'; readonly tab: TabDefinition }
  /** `pages` holds the parent page first for a child route, the page itself last. */
  | { readonly kind: 'page'; readonly pages: readonly MatchedPage[] }
  | { readonly kind: 'notFound'; readonly location: string };

/** Path and decoded query values of a location text ("/a/b?x=1"). */
export interface SplitLocation {
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
}

function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Splits a location; undefined when it holds a malformed percent escape. */
export function splitLocation(location: string): SplitLocation | undefined {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryStart = withoutFragment.indexOf('?');
  const rawPath = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const rawQuery = queryStart < 0 ? '' : withoutFragment.slice(queryStart + 1);
  const query = new Map<string, string>();
  try {
    for (const pair of rawQuery.split('&')) {
      if (pair.length === 0) continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
      // The first value wins, as a repeated key cannot sneak a second order id in.
      if (!query.has(key)) query.set(key, value);
    }
  } catch {
    return undefined;
  }
  return { path: rawPath, query };
}

/** "" and "/" become the initial path; a trailing "/" is dropped. */
export function normalizePath(path: string): string {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (trimmed === '' || trimmed === '/') return INITIAL_PATH;
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const patternSegments = pattern.split('/').slice(1);
  const pathSegments = path.split('/').slice(1);
  if (patternSegments.length !== pathSegments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < patternSegments.length; i++) {
    const expected = patternSegments[i] ?? '';
    const actual = pathSegments[i] ?? '';
    if (expected.startsWith(':')) {
      if (actual.length === 0) return undefined;
      // Segments are split before decoding, so an escaped "/" ("%2F") stays inside its value.
      params[expected.slice(1)] = decodeURIComponent(actual);
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}

function pageParams(
  name: RootPageRouteName,
  pathParams: Record<string, string>,
  query: ReadonlyMap<string, string>,
): Record<string, string> | undefined {
  if (name === 'PaymentResult') {
    const params: Record<string, string> = {};
    const orderId = query.get('orderId');
    const status = query.get('status');
    if (orderId !== undefined) params.orderId = orderId;
    if (status !== undefined) params.status = status;
    return params;
  }
  return Object.keys(pathParams).length > 0 ? pathParams : undefined;
}

/** Resolves a location text ("/books/x", "/payment-result?orderId=A1") to routes. */
export function matchLocation(location: string): LocationMatch {
  const split = splitLocation(location);
  if (split === undefined) return { kind: 'notFound', location };
  const path = normalizePath(split.path);
  const tab = TABS.find((t) => t.path === path);
  if (tab !== undefined) return { kind: 'tab', tab };
  for (const page of ROOT_PAGES) {
    let pathParams: Record<string, string> | undefined;
    try {
      pathParams = matchPattern(page.pattern, path);
    } catch {
      return { kind: 'notFound', location };
    }
    if (pathParams === undefined) continue;
    const leaf: MatchedPage = {
      name: page.name,
      params: pageParams(page.name, pathParams, split.query),
    };
    if (page.parent === undefined) return { kind: 'page', pages: [leaf] };
    return { kind: 'page', pages: [{ name: page.parent, params: undefined }, leaf] };
  }
  return { kind: 'notFound', location };
}

/** The page definition of a root route, or undefined for a pathless one. */
export function rootPageDefinition(name: string): RootPageDefinition | undefined {
  return ROOT_PAGES.find((p) => p.name === name);
}

function encodeQuery(entries: readonly (readonly [string, string])[]): string {
  if (entries.length === 0) return '';
  return `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * The location of a root page with its params: path values escaped whole, so a slug holding "/"
 * or "?" stays one value.
 */
export function pageLocation(
  name: RootPageRouteName,
  params: Readonly<Record<string, unknown>> | undefined,
): { path: string; href: string; pattern: string } {
  const definition = rootPageDefinition(name);
  if (definition === undefined) throw new Error(`No path for route ${name}`);
  const path = definition.pattern.replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = params?.[key];
    return encodeURIComponent(typeof value === 'string' ? value : '');
  });
  const query: [string, string][] = [];
  if (name === 'PaymentResult') {
    for (const key of ['orderId', 'status']) {
      const value = params?.[key];
      if (typeof value === 'string') query.push([key, value]);
    }
  }
  return { path, href: path + encodeQuery(query), pattern: definition.pattern };
}
