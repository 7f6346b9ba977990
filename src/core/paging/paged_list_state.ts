/** What a list of the reader's own items shows. */
export enum PagedListStatus {
  /** Never set by a notifier; views show it like `loading`. */
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  /** No one is signed in. */
  guest = 'guest',
}

/** One page of such a list, as its repository gives it. */
export interface ListPageOf<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
  /** Absent (or empty) on the last page. */
  readonly nextCursor: string | undefined;
}

/** What `copyWith` changes; the clear flags win over a value given for the same field. */
export interface PagedListChanges<T> {
  readonly status?: PagedListStatus;
  readonly items?: readonly T[];
  readonly totalCount?: number;
  readonly nextCursor?: string;
  readonly isLoadingMore?: boolean;
  readonly errorMessage?: string;
  readonly clearNextCursor?: boolean;
  readonly clearError?: boolean;
}

/** The immutable state of a cursor-paged list of the reader's own items. */
export class PagedListState<T> {
  private constructor(
    readonly status: PagedListStatus,
    /** Loaded so far, no two with the same key. */
    readonly items: readonly T[],
    /** The server's count of the whole list. */
    readonly totalCount: number,
    /** The next page's cursor. */
    readonly nextCursor: string | undefined,
    /** A next page is being fetched. */
    readonly isLoadingMore: boolean,
    /** The error view's Persian message. */
    readonly errorMessage: string | undefined,
  ) {
    Object.freeze(this);
  }

  static of<T>(status: PagedListStatus): PagedListState<T> {
    return new PagedListState<T>(status, [], 0, undefined, false, undefined);
  }

  /** A further page can be asked for. */
  get hasMore(): boolean {
    return this.nextCursor !== undefined && this.nextCursor.length > 0;
  }

  /** Loaded, and there is nothing in the list. */
  get isEmpty(): boolean {
    return this.status === PagedListStatus.loaded && this.items.length === 0;
  }

  copyWith(changes: PagedListChanges<T>): PagedListState<T> {
    return new PagedListState<T>(
      changes.status ?? this.status,
      changes.items ?? this.items,
      changes.totalCount ?? this.totalCount,
      changes.clearNextCursor === true ? undefined : (changes.nextCursor ?? this.nextCursor),
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
