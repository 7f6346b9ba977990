import type { Identified } from '../../../../core/utils/paged_list';
import type { BookSummary } from '../../../books/domain/book_summary';
import type { PostSummary } from '../../../posts/data/models/post_summary';

/** What a saved list shows. */
export enum SavedListStatus {
  /** Never set by a notifier; views show it like `loading`. */
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  /** No one is signed in. */
  guest = 'guest',
}

/** What a saved list holds: its id keeps it once in the list, its slug is its bookmark. */
export interface SavedListItem extends Identified {
  readonly slug: string;
}

/** What `copyWith` changes; the clear flags win over a value given for the same field. */
export interface SavedListChanges<T> {
  readonly status?: SavedListStatus;
  readonly items?: readonly T[];
  readonly totalCount?: number;
  readonly nextCursor?: string;
  readonly isLoadingMore?: boolean;
  readonly errorMessage?: string;
  readonly clearNextCursor?: boolean;
  readonly clearError?: boolean;
}

/** The immutable state of the reader's saved books or saved articles. */
export class SavedListState<T extends SavedListItem> {
  private constructor(
    readonly status: SavedListStatus,
    /** In server order, each id once. */
    readonly items: readonly T[],
    /** The server's total, kept current by local removals and restores. */
    readonly totalCount: number,
    /** The next page's cursor; absent when there is none. */
    readonly nextCursor: string | undefined,
    /** A next page is being fetched. */
    readonly isLoadingMore: boolean,
    /** Persian message of a failed first page. */
    readonly errorMessage: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** An empty list of this status: the guest and loading states. */
  static of<T extends SavedListItem>(status: SavedListStatus): SavedListState<T> {
    return new SavedListState<T>(status, [], 0, undefined, false, undefined);
  }

  /** A further page can be asked for. */
  get hasMore(): boolean {
    return this.nextCursor !== undefined && this.nextCursor.length > 0;
  }

  /** Loaded, with nothing saved. */
  get isEmpty(): boolean {
    return this.status === SavedListStatus.loaded && this.items.length === 0;
  }

  copyWith(changes: SavedListChanges<T>): SavedListState<T> {
    return new SavedListState<T>(
      changes.status ?? this.status,
      changes.items ?? this.items,
      changes.totalCount ?? this.totalCount,
      changes.clearNextCursor === true ? undefined : (changes.nextCursor ?? this.nextCursor),
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}

/** The reader's saved books. */
export type SavedBooksState = SavedListState<BookSummary>;
/** The reader's saved articles. */
export type SavedArticlesState = SavedListState<PostSummary>;
/** The statuses of the saved books list. */
export const SavedBooksStatus = SavedListStatus;
export type SavedBooksStatus = SavedListStatus;
/** The statuses of the saved articles list (the same five). */
export const SavedArticlesStatus = SavedListStatus;
export type SavedArticlesStatus = SavedListStatus;
