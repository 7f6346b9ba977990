import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { AppLogger } from '../logging/app_logger';
import type { AppPage } from './app_pages';
import { imageViewerPage, otpVerificationPage } from './app_pages';
import type { AppLocation } from './navigation_state';
import {
  freshShellRoute,
  locationFromState,
  NOT_FOUND_ROUTE,
  SHELL_ROUTE,
} from './navigation_state';
import type { MatchedPage, TabDefinition } from './route_table';
import { matchLocation, rootPageDefinition, TABS } from './route_table';
import type { TapGuard, TapGuardHold } from './tap_guard';
import { appTapGuard } from './tap_guard';

/** A location text ("/books", "/support/tickets/42") or a page named with its params. */
export type RouteTarget = string | AppPage;

type PageRoute = { readonly name: string; readonly params?: object };

type Resolved =
  | { readonly kind: 'tab'; readonly tab: TabDefinition }
  | { readonly kind: 'pages'; readonly pages: readonly PageRoute[] };

type AnyRoute = NavigationState['routes'][number];

/**
 * Pages only the app itself opens, with values no link may carry (a book file's path). The
 * browser keeps a copy of every page in its history; a copy of one of these that comes back
 * from there (the forward button) is closed at once instead of shown.
 */
const CODE_ONLY_PAGES: ReadonlySet<string> = new Set(['PdfReader']);

interface PendingResult {
  readonly resolve: (value: unknown) => void;
  value: unknown;
}

function resolveTarget(target: RouteTarget): Resolved {
  if (typeof target !== 'string') {
    const parent = rootPageDefinition(target.name)?.parent;
    const page: PageRoute = { name: target.name, params: target.params };
    return { kind: 'pages', pages: parent === undefined ? [page] : [{ name: parent }, page] };
  }
  const match = matchLocation(target);
  switch (match.kind) {
    case 'tab':
      return match;
    case 'page':
      return { kind: 'pages', pages: match.pages.map((p: MatchedPage) => p) };
    case 'notFound':
      return { kind: 'pages', pages: [{ name: NOT_FOUND_ROUTE, params: { location: target } }] };
  }
}

function nestedState(route: AnyRoute | undefined): NavigationState | undefined {
  const state = route?.state;
  // Only a navigator that has rendered holds a full state with a key to aim actions at.
  return state !== undefined && typeof state.key === 'string'
    ? (state as NavigationState)
    : undefined;
}

function routeKeys(state: NavigationState | PartialState<NavigationState>, into: Set<string>) {
  for (const route of state.routes) {
    if (typeof route.key === 'string') into.add(route.key);
    if (route.state !== undefined) routeKeys(route.state, into);
  }
  return into;
}

/**
 * The app's one router over the root navigator: screens move with `go` and `push` and the paths
 * of the route table, or with the page helpers (`bookPage(slug)`) when a value goes along.
 */
export class AppRouter {
  /** The root navigator's container; only the router and the app's navigation view use it. */
  readonly navigationRef = createNavigationContainerRef<ParamListBase>();

  private readonly locationListeners = new Set<(location: AppLocation) => void>();
  private readonly pendingResults = new Map<string, PendingResult>();
  private readonly waitingLinks: string[] = [];
  // Keys of the code-only pages this router pushed that are still open.
  private readonly openCodeOnlyPages = new Set<string>();
  private currentLocation: AppLocation = locationFromState(undefined);
  private ready = false;
  // Held from a push until the navigator reports the state that shows the page.
  private settling: TapGuardHold | undefined;

  /** `tapGuard`: shared with the overlay host, so one tap opens one page or one sheet. */
  constructor(private readonly tapGuard: TapGuard = appTapGuard) {}

  /** Where the app is now (the home tab until the navigator is ready). */
  get location(): AppLocation {
    return this.currentLocation;
  }

  /** True once the navigator has reported its first state: `location` is then where it is. */
  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Calls `listener` with the first location once the navigator is ready, and after each change
   * of it; returns the unsubscribe.
   */
  addLocationListener(listener: (location: AppLocation) => void): () => void {
    this.locationListeners.add(listener);
    return () => this.locationListeners.delete(listener);
  }

  /**
   * Shows a location. A tab path selects that tab with its stack back at its root page and
   * closes every page above the shell; another path shows its page (a ticket with the support
   * page beneath it) directly above the shell, whose tabs keep their stacks.
   */
  go(target: RouteTarget): void {
    const nav = this.readyNavigation('go');
    if (nav === undefined) return;
    const resolved = resolveTarget(target);
    if (resolved.kind === 'tab') {
      this.showTab(resolved.tab);
      return;
    }
    const root = nav.getRootState();
    if (root === undefined) return;
    if (root.routes[0]?.name !== SHELL_ROUTE) {
      nav.dispatch(
        CommonActions.reset({
          index: resolved.pages.length,
          routes: [freshShellRoute(0), ...resolved.pages],
        }),
      );
      return;
    }
    if (root.index > 0) nav.dispatch({ ...StackActions.popToTop(), target: root.key });
    for (const page of resolved.pages) {
      nav.dispatch({ ...StackActions.push(page.name, page.params), target: root.key });
    }
  }

  /**
   * Shows a location that reached the app from outside (a deep link), as `go` does. One that
   * arrives before the navigator is ready waits for it, so a payment return is never dropped.
   */
  openLink(location: string): void {
    if (this.navigationRef.isReady()) this.go(location);
    else this.waitingLinks.push(location);
  }

  /** Opens a page above the current one on the root navigator; a tab path acts as `go`. */
  push(target: RouteTarget): void {
    this.pushPage(target);
  }

  /**
   * `push`, then waits until that page has left the stack: the value it handed to `pop`, or
   * undefined when it went another way (system back, a `go` elsewhere).
   */
  pushForResult<T>(target: RouteTarget): Promise<T | undefined> {
    const key = this.pushPage(target);
    if (key === undefined) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.pendingResults.set(key, {
        resolve: (value) => resolve(value as T | undefined),
        value: undefined,
      });
    });
  }

  /** Closes the top page (of the root navigator, else of the shown tab), handing `result` back. */
  pop(result?: unknown): void {
    const nav = this.readyNavigation('pop');
    if (nav === undefined) return;
    const root = nav.getRootState();
    const target = root === undefined ? undefined : this.poppableStack(root);
    if (target === undefined) {
      AppLogger.warning('Router pop ignored: nothing to pop');
      return;
    }
    const top = target.routes[target.index];
    const pending = top === undefined ? undefined : this.pendingResults.get(top.key);
    // A pop without a value keeps what the page offered (`offerResult`).
    if (pending !== undefined && result !== undefined) pending.value = result;
    nav.dispatch({ ...StackActions.pop(), target: target.key });
  }

  /** True when `pop` would close a page. */
  canPop(): boolean {
    const root = this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined;
    return root !== undefined && this.poppableStack(root) !== undefined;
  }

  /** Opens the book page of a slug. */
  pushBook(slug: string): void {
    this.push({ name: 'BookDetail', params: { slug } });
  }

  /** Opens the article page of a slug. */
  pushArticle(slug: string): void {
    this.push({ name: 'ArticleDetail', params: { slug } });
  }

  /** Opens a ticket's page above the current page. */
  pushTicket(id: string): void {
    this.push({ name: 'TicketDetail', params: { id } });
  }

  /** Shows a ticket's page in place of the current page (the new-ticket form gives way to it). */
  replaceTicket(id: string): void {
    this.replace({ name: 'TicketDetail', params: { id } });
  }

  /**
   * Puts a page in place of the root navigator's top page, so that back leads to the page
   * beneath it; with only the shell shown, or for a tab path, it acts as `push`.
   */
  replace(target: RouteTarget): void {
    const nav = this.readyNavigation('replace');
    if (nav === undefined) return;
    const resolved = resolveTarget(target);
    const root = nav.getRootState();
    if (resolved.kind === 'tab' || root === undefined || root.index === 0) {
      this.pushPage(target);
      return;
    }
    const page = resolved.pages[resolved.pages.length - 1]!;
    if (!this.takeTapGuard(`Router replace with ${page.name}`)) return;
    nav.dispatch({ ...StackActions.replace(page.name, page.params), target: root.key });
    this.settleUnlessChanged(root);
  }

  /** Opens the code screen and waits for its answer: true after a successful sign-in. */
  pushOtpVerification(target: string, isEmail: boolean): Promise<boolean | undefined> {
    return this.pushForResult<boolean>(otpVerificationPage(target, isEmail));
  }

  /**
   * Opens the image viewer and waits for the index of the image it showed last, whichever way
   * it was closed.
   */
  pushImageViewer(imageUrls: readonly string[], initialIndex: number): Promise<number | undefined> {
    return this.pushForResult<number>(imageViewerPage(imageUrls, initialIndex));
  }

  /**
   * Sets what a page opened with `pushForResult` hands back when it leaves without `pop(value)`
   * (system back, the browser's back), so a page whose result is its current state reports it
   * however it is closed. Ignored for a page nobody waits for.
   */
  offerResult(routeKey: string, value: unknown): void {
    const pending = this.pendingResults.get(routeKey);
    if (pending !== undefined) pending.value = value;
  }

  /** The navigation view reports each state change here. */
  handleStateChange(): void {
    this.settle();
    if (!this.navigationRef.isReady()) return;
    const state = this.navigationRef.getRootState();
    if (state === undefined) return;
    if (this.closeRestoredPages(state)) return;
    this.settleResults(state);
    const next = locationFromState(state);
    const previous = this.currentLocation;
    const first = !this.ready;
    this.ready = true;
    if (first || next.href !== previous.href || next.routeName !== previous.routeName) {
      this.currentLocation = next;
      for (const listener of [...this.locationListeners]) {
        try {
          listener(next);
        } catch (error) {
          AppLogger.warning('Router location listener failed', error);
        }
      }
    }
    if (first) this.openWaitingLinks();
  }

  private openWaitingLinks(): void {
    for (const location of this.waitingLinks.splice(0)) this.go(location);
  }

  /** The navigation view left the screen: nothing pushed can report back any more. */
  detach(): void {
    this.settle();
    for (const pending of this.pendingResults.values()) pending.resolve(undefined);
    this.pendingResults.clear();
    this.currentLocation = locationFromState(undefined);
    this.ready = false;
  }

  private readyNavigation(operation: string) {
    if (this.navigationRef.isReady()) return this.navigationRef;
    AppLogger.warning(`Router ${operation} ignored: the navigator is not ready`);
    return undefined;
  }

  private pushPage(target: RouteTarget): string | undefined {
    const nav = this.readyNavigation('push');
    if (nav === undefined) return undefined;
    const resolved = resolveTarget(target);
    if (resolved.kind === 'tab') {
      this.showTab(resolved.tab);
      return undefined;
    }
    // A child page is pushed alone, above whatever is shown now.
    const page = resolved.pages[resolved.pages.length - 1]!;
    const before = nav.getRootState();
    if (before === undefined) return undefined;
    if (!this.takeTapGuard(`Router push of ${page.name}`)) return undefined;
    nav.dispatch({ ...StackActions.push(page.name, page.params), target: before.key });
    this.settleUnlessChanged(before);
    const after = nav.getRootState();
    const top = after?.routes[after.index];
    const key =
      top !== undefined && !before.routes.some((r) => r.key === top.key) ? top.key : undefined;
    if (key !== undefined && CODE_ONLY_PAGES.has(page.name)) this.openCodeOnlyPages.add(key);
    return key;
  }

  /**
   * Forgets code-only pages that have left, and closes those this router did not open (copies
   * from the browser's history); true when it closed any, the state change then still to come.
   */
  private closeRestoredPages(state: NavigationState): boolean {
    const present = routeKeys(state, new Set<string>());
    for (const key of [...this.openCodeOnlyPages]) {
      if (!present.has(key)) this.openCodeOnlyPages.delete(key);
    }
    const restored = (route: AnyRoute) =>
      CODE_ONLY_PAGES.has(route.name) && !this.openCodeOnlyPages.has(route.key);
    if (!state.routes.some(restored)) return false;
    const routes = state.routes.filter((route) => !restored(route));
    this.navigationRef.dispatch(
      routes.length > 0
        ? CommonActions.reset({ ...state, routes, index: routes.length - 1 })
        : CommonActions.reset({ index: 0, routes: [freshShellRoute(0)] }),
    );
    return true;
  }

  private takeTapGuard(action: string): boolean {
    const hold = this.tapGuard.take(action);
    if (hold === undefined) return false;
    this.settling = hold;
    return true;
  }

  /** A dispatch the navigator did not act on brings no state change to wait for. */
  private settleUnlessChanged(before: NavigationState): void {
    if (this.navigationRef.getRootState() === before) this.settle();
  }

  private settle(): void {
    this.settling?.release();
    this.settling = undefined;
  }

  private showTab(tab: TabDefinition): void {
    const nav = this.navigationRef;
    const root = nav.getRootState();
    if (root === undefined) return;
    const shell = root.routes[0];
    const tabs = nestedState(shell);
    if (shell?.name !== SHELL_ROUTE || tabs === undefined) {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [freshShellRoute(tab.index)] }));
      return;
    }
    if (root.index > 0) nav.dispatch({ ...StackActions.popToTop(), target: root.key });
    const stack = nestedState(tabs.routes.find((r) => r.name === tab.tab));
    if (stack !== undefined && stack.index > 0) {
      nav.dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
    if (tabs.routes[tabs.index]?.name !== tab.tab) {
      nav.dispatch({ ...CommonActions.navigate(tab.tab), target: tabs.key });
    }
  }

  private poppableStack(root: NavigationState): NavigationState | undefined {
    if (root.index > 0) return root;
    const shell = root.routes[0];
    if (shell?.name !== SHELL_ROUTE) return undefined;
    const tabs = nestedState(shell);
    const stack = tabs === undefined ? undefined : nestedState(tabs.routes[tabs.index]);
    return stack !== undefined && stack.index > 0 ? stack : undefined;
  }

  private settleResults(state: NavigationState): void {
    if (this.pendingResults.size === 0) return;
    const present = routeKeys(state, new Set<string>());
    for (const [key, pending] of [...this.pendingResults]) {
      if (present.has(key)) continue;
      this.pendingResults.delete(key);
      pending.resolve(pending.value);
    }
  }
}

/** The app's one router. */
export const appRouter = new AppRouter();

/** The root navigator's container (used by the router and the app's navigation view only). */
export const rootNavigatorKey = appRouter.navigationRef;

/** Tab paths in tab order, for code that needs to know whether a path is a tab. */
export const TAB_PATHS: readonly string[] = TABS.map((t) => t.path);
