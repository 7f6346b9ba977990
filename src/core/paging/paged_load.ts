import { AppLogger } from '../logging/app_logger';
import { stackOf } from '../logging/error_stack';
import { extractUserErrorMessage } from '../network/api_exceptions';
import { appendNewById, uniqueById, type Identified } from '../utils/paged_list';

/** The paging fields of a tab's state, as `copyWith` changes them. */
export interface PagedTabChanges {
  readonly totalCount?: number;
  readonly nextCursor?: string;
  readonly clearNextCursor?: boolean;
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly errorMessage?: string;
  readonly clearError?: boolean;
}

/** The change that puts `items` in the list held under `key`. */
export type ListChange<K extends string, T> = { readonly [key in K]?: readonly T[] };

/** Paging changes, with or without a new list. */
export type PagedChanges<K extends string, T> =
  PagedTabChanges | (PagedTabChanges & ListChange<K, T>);

/** A tab's immutable state with a cursor-paged list under `K`. */
export type PagedTabState<S, K extends string, T> = { readonly [key in K]: readonly T[] } & {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly nextCursor?: string;
  copyWith(changes: PagedChanges<K, T>): S;
};

/** One page as the server gives it: the total and the next page's cursor beside its items. */
export interface PageTail {
  readonly totalCount: number;
  /** Absent on the last page. */
  readonly nextCursor?: string;
}

/** What the state's own `copyWith` takes. */
export type StateChanges<S extends { copyWith(changes: never): unknown }> = Parameters<
  S['copyWith']
>[0];

export interface PagedLoadHost<S, K extends string, T, P extends PageTail> {
  /** Where the state keeps its list. */
  readonly listKey: K;
  /** A page's items. */
  readonly itemsOf: (page: P) => readonly T[];
  readonly read: () => S;
  readonly write: (state: S) => void;
}

/**
 * The first-page, next-page and stale-reply steps of a tab's cursor-paged list.
 *
 * Every first-page load takes a new generation; a reply (a first page or a further one) that
 * comes back after a newer first load started is dropped, so the newest request always owns the
 * list, whatever order the replies arrive in.
 */
export class PagedLoad<
  S extends PagedTabState<S, K, T>,
  K extends string,
  T extends Identified,
  P extends PageTail,
> {
  private generation = 0;

  constructor(private readonly host: PagedLoadHost<S, K, T, P>) {}

  /** A first page was ever asked for. */
  get started(): boolean {
    return this.generation > 0;
  }

  /**
   * Starts a first-page load with `changes`: a new generation, the loading flag on, the error
   * cleared. A further page still on its way belongs to the old list and will be dropped, so its
   * flag goes. Returns the generation, for `isCurrent`.
   */
  begin(changes?: StateChanges<S>): number {
    const generation = ++this.generation;
    this.host.write(
      this.host.read().copyWith({
        ...(changes ?? {}),
        isLoading: true,
        isLoadingMore: false,
        clearError: true,
      }),
    );
    return generation;
  }

  /** No newer first load started since `generation`. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** A first page as a state change: its items (each listed once), the total and the cursor. */
  firstPage(page: P): PagedTabChanges & ListChange<K, T> {
    return {
      ...this.listed(uniqueById(this.host.itemsOf(page))),
      totalCount: page.totalCount,
      nextCursor: page.nextCursor,
      clearNextCursor: page.nextCursor === undefined,
    };
  }

  /**
   * Replaces the list with the first page `request` gives (the state's `changes` applied as the
   * load begins). A failure shows `failureMessage` (or the server's own text); a stale reply,
   * either way, is dropped.
   */
  async replace(
    request: () => Promise<P>,
    { changes, failureMessage, logLine }: ReplaceOptions<StateChanges<S>>,
  ): Promise<void> {
    const generation = this.begin(changes);
    try {
      const page = await request();
      if (!this.isCurrent(generation)) return;
      this.update({ ...this.firstPage(page), isLoading: false, clearError: true });
    } catch (error) {
      AppLogger.error(logLine, error, stackOf(error));
      if (!this.isCurrent(generation)) return;
      this.update({
        isLoading: false,
        errorMessage: extractUserErrorMessage(error, failureMessage),
      });
    }
  }

  /**
   * Appends the next page, without the items already listed; does nothing while anything loads
   * or when there is no cursor. A failure only ends the loading row (the cursor stays, so the
   * next scroll tries again); a page of a list that was replaced meanwhile is dropped.
   */
  async loadMore(request: (cursor: string) => Promise<P>, logLine: string): Promise<void> {
    const current = this.host.read();
    const cursor = current.nextCursor;
    if (current.isLoadingMore || current.isLoading || cursor === undefined) return;
    const generation = this.generation;
    this.host.write(current.copyWith({ isLoadingMore: true }));
    try {
      const page = await request(cursor);
      // The list this page continued was replaced meanwhile, and its loading flag with it.
      if (!this.isCurrent(generation)) return;
      this.update({
        ...this.listed(appendNewById(this.host.read()[this.host.listKey], this.host.itemsOf(page))),
        nextCursor: page.nextCursor,
        clearNextCursor: page.nextCursor === undefined,
        isLoadingMore: false,
      });
    } catch (error) {
      AppLogger.error(logLine, error, stackOf(error));
      if (!this.isCurrent(generation)) return;
      this.update({ isLoadingMore: false });
    }
  }

  private update(changes: PagedChanges<K, T>): void {
    this.host.write(this.host.read().copyWith(changes));
  }

  private listed(items: readonly T[]): ListChange<K, T> {
    return { [this.host.listKey]: items } as ListChange<K, T>;
  }
}

export interface ReplaceOptions<C> {
  /** Applied to the state as the load begins (a cleared cursor, a new query). */
  readonly changes?: C;
  /** Shown when the load fails without a message of the server's. */
  readonly failureMessage: string;
  /** The log line of a failure. */
  readonly logLine: string;
}
