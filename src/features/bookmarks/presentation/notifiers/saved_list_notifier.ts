import { AppLogger } from '../../../../core/logging/app_logger';
import type { ApiClient } from '../../../../core/network/api_client';
import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { Notifier, type NotifierProvider, type ProviderBase } from '../../../../core/providers';
import { appendNewById, uniqueById } from '../../../../core/utils/paged_list';
import {
  authResolvingProvider,
  signedInProvider,
  startLogoutAfterRefusal,
} from '../../../auth/presentation/providers/auth_flags';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import type { BookSummary } from '../../../books/domain/book_summary';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { PostSummary } from '../../../posts/data/models/post_summary';
import {
  articleBookmarksListRevisionProvider,
  articleBookmarksProvider,
  bookmarksListRevisionProvider,
  bookmarksProvider,
} from '../providers/bookmark_providers';
import type { BaseBookmarksNotifier } from './bookmarks_notifier';
import type { BookmarksState } from './bookmarks_state';
import { SavedListState, SavedListStatus, type SavedListItem } from './saved_list_state';

/** One page of a saved list as the notifier uses it. */
export interface SavedPage<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
  readonly nextCursor: string | undefined;
}

/** Where one kind's list comes from and which bookmark record it keeps in step. */
export interface SavedListSource<T> {
  /** The kind's list revision: the list loads again whenever it moves. */
  readonly revision: ProviderBase<number>;
  /** The record in which every listed item is marked saved. */
  readonly bookmarks: NotifierProvider<BaseBookmarksNotifier, BookmarksState>;
  /** The list's name in log lines. */
  readonly logName: string;
  fetchPage(api: ApiClient, cursor: string | undefined): Promise<SavedPage<T>>;
}

/** An item taken out of the list, and where it was. */
export interface RemovedItem<T> {
  readonly item: T;
  readonly position: number;
}

/**
 * The reader's saved books or articles, page by page. Built anew (and loaded from the first
 * page) at every sign-in change and every move of its kind's list revision; every listed item
 * is marked saved in the kind's bookmark record, so its button needs no request of its own.
 */
export abstract class SavedListNotifier<T extends SavedListItem> extends Notifier<
  SavedListState<T>
> {
  // Raised by every first-page load: a next page asked for before it belongs to a listing
  // that is gone and is not appended to the new one.
  private generation = 0;

  protected abstract readonly source: SavedListSource<T>;

  build(): SavedListState<T> {
    const signedIn = this.ref.watch(signedInProvider);
    const resolving = this.ref.watch(authResolvingProvider);
    this.ref.watch(this.source.revision);
    if (signedIn) {
      // A resolved promise rather than queueMicrotask, which fake timers would hold back.
      void Promise.resolve().then(() => {
        if (this.mounted) void this.fetch();
      });
      return SavedListState.of(SavedListStatus.loading);
    }
    return SavedListState.of(resolving ? SavedListStatus.loading : SavedListStatus.guest);
  }

  /** Loads the first page (also retry and pull-to-refresh); never fails. */
  async fetch(): Promise<void> {
    if (!this.ref.read(authProvider).isSignedIn) {
      this.state = SavedListState.of(SavedListStatus.guest);
      return;
    }
    this.generation++;
    this.state = this.state.copyWith({ status: SavedListStatus.loading, clearError: true });
    try {
      const page = await this.source.fetchPage(this.api(), undefined);
      const items = uniqueById(page.items);
      if (this.mounted)
        this.ref.read(this.source.bookmarks.notifier).recordSaved(items.map((item) => item.slug));
      this.state = this.state.copyWith({
        status: SavedListStatus.loaded,
        items,
        totalCount: page.totalCount,
        nextCursor: page.nextCursor,
        clearNextCursor: !hasText(page.nextCursor),
        clearError: true,
      });
    } catch (error) {
      if (error instanceof ApiException && error.isAuthRequired) {
        if (this.mounted) startLogoutAfterRefusal(this.ref, this.source.logName);
        this.state = SavedListState.of(SavedListStatus.guest);
        return;
      }
      AppLogger.warning(`${this.source.logName} first page failed`, error);
      this.state = this.state.copyWith({
        status: SavedListStatus.error,
        errorMessage: extractUserErrorMessage(error),
      });
    }
  }

  /** Appends the next page; does nothing unless one is there and none is loading. */
  async loadMore(): Promise<void> {
    const current = this.state;
    if (!current.hasMore || current.isLoadingMore || current.status !== SavedListStatus.loaded) {
      return;
    }
    const generation = this.generation;
    this.state = current.copyWith({ isLoadingMore: true });
    try {
      const page = await this.source.fetchPage(this.api(), current.nextCursor);
      if (generation !== this.generation) {
        this.state = this.state.copyWith({ isLoadingMore: false });
        return;
      }
      const listed = this.state.items;
      const items = appendNewById(listed, page.items);
      if (this.mounted) {
        this.ref
          .read(this.source.bookmarks.notifier)
          .recordSaved(items.slice(listed.length).map((item) => item.slug));
      }
      this.state = this.state.copyWith({
        items,
        totalCount: page.totalCount,
        nextCursor: page.nextCursor,
        clearNextCursor: !hasText(page.nextCursor),
        isLoadingMore: false,
      });
    } catch (error) {
      // Silent: the cursor stays, so the next scroll to the end tries again.
      AppLogger.warning(`${this.source.logName} next page failed`, error);
      this.state = this.state.copyWith({ isLoadingMore: false });
    }
  }

  /** Takes the first item with this slug out of the list; undefined when none is listed. */
  removeLocal(slug: string): RemovedItem<T> | undefined {
    const current = this.state;
    const position = current.items.findIndex((item) => item.slug === slug);
    if (position === -1) return undefined;
    const item = current.items[position]!;
    this.state = current.copyWith({
      items: current.items.filter((_, index) => index !== position),
      totalCount: Math.max(0, current.totalCount - 1),
    });
    return { item, position };
  }

  /** Puts an item back at its place (at the end when the list has shrunk), unless it is listed. */
  insertLocal(item: T, position: number): void {
    const current = this.state;
    if (current.items.some((listed) => listed.id === item.id)) return;
    const at = Math.min(Math.max(0, position), current.items.length);
    this.state = current.copyWith({
      items: [...current.items.slice(0, at), item, ...current.items.slice(at)],
      totalCount: current.totalCount + 1,
    });
  }

  private api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }
}

function hasText(text: string | undefined): boolean {
  return text !== undefined && text.length > 0;
}

/** The reader's saved books ("me/bookmarks"). */
export class SavedBooksNotifier extends SavedListNotifier<BookSummary> {
  protected readonly source: SavedListSource<BookSummary> = {
    revision: bookmarksListRevisionProvider,
    bookmarks: bookmarksProvider,
    logName: 'Saved books',
    fetchPage: async (api, cursor) => {
      const { items, totalCount, nextCursor } = await api.getBookmarks({ cursor });
      return { items: items.map((saved) => saved.book.toDomain()), totalCount, nextCursor };
    },
  };
}

/** The reader's saved articles ("me/bookmarks/posts"). */
export class SavedArticlesNotifier extends SavedListNotifier<PostSummary> {
  protected readonly source: SavedListSource<PostSummary> = {
    revision: articleBookmarksListRevisionProvider,
    bookmarks: articleBookmarksProvider,
    logName: 'Saved articles',
    fetchPage: async (api, cursor) => {
      const { items, totalCount, nextCursor } = await api.getBookmarkedPosts({ cursor });
      return { items: items.map((saved) => saved.post), totalCount, nextCursor };
    },
  };
}
