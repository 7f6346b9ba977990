import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { LocationMatch, RootPageRouteName } from './route_table';
import { matchLocation, pageLocation, rootPageDefinition, TABS } from './route_table';

/** Root route names that are not pages of the route table. */
export const SHELL_ROUTE = 'Shell';
export const NOT_FOUND_ROUTE = 'NotFound';

/** Where the app is: the route, its pattern and its path, without any route params. */
export interface AppLocation {
  /** The route that owns the location: a root page, a tab's root page, or "NotFound". */
  readonly routeName: string;
  /** The route's pattern ("/books/:slug", "/home"); "*" for a location that matched nothing. */
  readonly pattern: string;
  /** The path with its values escaped, without the query ("/books/a%2Fb"). */
  readonly path: string;
  /** The path and its query ("/payment-result?orderId=A1&status=OK"). */
  readonly href: string;
}

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type AnyRoute = AnyState['routes'][number];

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

export function tabLocation(tabState: AnyState | undefined): AppLocation {
  const focused = tabState?.routes[tabState === undefined ? 0 : focusedIndex(tabState)];
  const tab = TABS.find((t) => t.tab === focused?.name) ?? TABS[0]!;
  return { routeName: tab.root, pattern: tab.path, path: tab.path, href: tab.path };
}

function paramsOf(route: AnyRoute): Readonly<Record<string, unknown>> | undefined {
  const params: unknown = route.params;
  return typeof params === 'object' && params !== null
    ? (params as Readonly<Record<string, unknown>>)
    : undefined;
}

function notFoundLocation(route: AnyRoute): AppLocation {
  const location = paramsOf(route)?.location;
  const text = typeof location === 'string' ? location : '';
  return {
    routeName: NOT_FOUND_ROUTE,
    pattern: '*',
    path: text.split('?', 1)[0] ?? '',
    href: text,
  };
}

/**
 * The location of a root navigator state. Pages without a path (the code screen, viewers) do not
 * move the location: it stays that of the page beneath them.
 */
export function locationFromState(state: AnyState | undefined): AppLocation {
  if (state === undefined || state.routes.length === 0) return tabLocation(undefined);
  for (let i = focusedIndex(state); i >= 0; i--) {
    const route = state.routes[i];
    if (route === undefined) continue;
    if (route.name === SHELL_ROUTE) return tabLocation(route.state);
    if (route.name === NOT_FOUND_ROUTE) return notFoundLocation(route);
    if (rootPageDefinition(route.name) !== undefined) {
      const { path, href, pattern } = pageLocation(
        route.name as RootPageRouteName,
        paramsOf(route),
      );
      return { routeName: route.name, pattern, path, href };
    }
  }
  return tabLocation(undefined);
}

/** A fresh shell showing the given tab (its other tabs are built when first visited). */
export function freshShellRoute(tabIndex: number): InitialState['routes'][number] {
  const tab = TABS[tabIndex] ?? TABS[0]!;
  return {
    name: SHELL_ROUTE,
    state: { routes: [{ name: tab.tab, state: { routes: [{ name: tab.root }] } }] },
  };
}

/**
 * The root state for a location reached from outside (launch link, browser history): a tab
 * shows the shell; a page stands alone with its parent page beneath it (a ticket above the
 * support page), as the browser or the launcher asked for exactly that page.
 */
export function stateForMatch(match: LocationMatch): InitialState {
  switch (match.kind) {
    case 'tab':
      return { routes: [freshShellRoute(match.tab.index)] };
    case 'page':
      return {
        index: match.pages.length - 1,
        routes: match.pages.map((p) => ({ name: p.name, params: p.params })),
      };
    case 'notFound':
      return { routes: [{ name: NOT_FOUND_ROUTE, params: { location: match.location } }] };
  }
}

/** `stateForMatch` of a location text. */
export function stateForLocation(location: string): InitialState {
  return stateForMatch(matchLocation(location));
}
