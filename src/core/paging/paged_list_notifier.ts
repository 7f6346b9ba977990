import { AppLogger } from '../logging/app_logger';
import { ApiException, extractUserErrorMessage } from '../network/api_exceptions';
import { Notifier } from '../providers';
import { PagedListState, PagedListStatus, type ListPageOf } from './paged_list_state';

/** The two sign-in flags a list of the reader's own items depends on. */
export interface ListSession {
  /** Signed in with a profile. */
  readonly signedIn: boolean;
  /** The stored sign-in is still being restored: neither the list nor the guest view yet. */
  readonly resolving: boolean;
}

/** The first `key` of each, in order. */
export function dedupeBy<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * A cursor-paged list that only a signed-in reader has. It loads its first page when built for a
 * signed-in reader, shows the guest state once sign-in settled without one, and is built anew on
 * every change of the two flags, which drops whatever the old build still had running. A session
 * the server refuses on the first page signs the reader out; further pages fail silently and are
 * tried again by the next scroll, since their cursor stays.
 */
export abstract class PagedListNotifier<T> extends Notifier<PagedListState<T>> {
  // Raised by every first-page load: a next page that was asked for before it continued a list
  // that is gone, and must not be appended to the new one.
  private generation = 0;

  /** Watches the sign-in flags, so that a change rebuilds the list. */
  protected abstract watchSession(): ListSession;
  /** The sign-in flags now, without depending on them. */
  protected abstract readSession(): ListSession;
  protected abstract fetchPage(cursor: string | undefined): Promise<ListPageOf<T>>;
  /** An item's identity; a later item with a listed key is dropped. */
  protected abstract keyOf(item: T): string;
  /** Starts the sign-out after the server refused the session (not waited for). */
  protected abstract signOut(): void;
  /** The list's name in log lines. */
  protected abstract readonly logName: string;

  /** Told the items a page added to the list (all of a first page's) while this build is current. */
  protected onListed(_items: readonly T[]): void {}

  build(): PagedListState<T> {
    const session = this.watchSession();
    if (session.signedIn) {
      // A resolved promise rather than queueMicrotask, which fake timers would hold back.
      void Promise.resolve().then(() => {
        if (this.mounted) void this.fetch();
      });
      return PagedListState.of(PagedListStatus.loading);
    }
    return PagedListState.of(session.resolving ? PagedListStatus.loading : PagedListStatus.guest);
  }

  /** Loads the first page anew (also retry and pull-to-refresh); never fails. */
  async fetch(): Promise<void> {
    if (!this.readSession().signedIn) {
      this.state = PagedListState.of(PagedListStatus.guest);
      return;
    }
    this.generation++;
    this.state = this.state.copyWith({ status: PagedListStatus.loading, clearError: true });
    try {
      const page = await this.fetchPage(undefined);
      const items = dedupeBy(page.items, (item) => this.keyOf(item));
      if (this.mounted) this.onListed(items);
      this.state = this.state.copyWith({
        status: PagedListStatus.loaded,
        items,
        totalCount: page.totalCount,
        nextCursor: page.nextCursor,
        clearNextCursor: !hasText(page.nextCursor),
        clearError: true,
      });
    } catch (error) {
      // A build disposed or replaced meanwhile: the list this load was for is gone.
      if (!this.mounted) return;
      if (error instanceof ApiException && error.isAuthRequired) {
        if (this.mounted) this.signOut();
        this.state = PagedListState.of(PagedListStatus.guest);
        return;
      }
      AppLogger.warning(`${this.logName} first page failed`, error);
      this.state = this.state.copyWith({
        status: PagedListStatus.error,
        errorMessage: extractUserErrorMessage(error),
      });
    }
  }

  /** Appends the next page; does nothing unless one is there and nothing is loading. */
  async loadMore(): Promise<void> {
    const current = this.state;
    const cursor = current.nextCursor;
    if (!current.hasMore || current.isLoadingMore || current.status !== PagedListStatus.loaded) {
      return;
    }
    const generation = this.generation;
    this.state = current.copyWith({ isLoadingMore: true });
    try {
      const page = await this.fetchPage(cursor);
      if (generation !== this.generation) {
        this.state = this.state.copyWith({ isLoadingMore: false });
        return;
      }
      const listed = new Set(this.state.items.map((item) => this.keyOf(item)));
      const added = dedupeBy(page.items, (item) => this.keyOf(item)).filter(
        (item) => !listed.has(this.keyOf(item)),
      );
      if (this.mounted) this.onListed(added);
      this.state = this.state.copyWith({
        status: PagedListStatus.loaded,
        items: [...this.state.items, ...added],
        totalCount: page.totalCount,
        nextCursor: page.nextCursor,
        clearNextCursor: !hasText(page.nextCursor),
        isLoadingMore: false,
      });
    } catch (error) {
      if (!this.mounted) return;
      AppLogger.warning(`${this.logName} next page failed`, error);
      this.state = this.state.copyWith({ isLoadingMore: false });
    }
  }
}

function hasText(text: string | undefined): boolean {
  return text !== undefined && text.length > 0;
}
