import type { ApiClient } from '../../../../core/network/api_client';
import type { ListPageOf, PagedListState } from '../../../../core/paging/paged_list_state';
import type { NotifierProvider, ProviderBase } from '../../../../core/providers';
import type { Identified } from '../../../../core/utils/paged_list';
import { SignedInListNotifier } from '../../../auth/presentation/signed_in_list_notifier';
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

/** What a saved list holds: its id keeps it once in the list, its slug is its bookmark. */
export interface SavedListItem extends Identified {
  readonly slug: string;
}

/** The reader's saved books. */
export type SavedBooksState = PagedListState<BookSummary>;
/** The reader's saved articles. */
export type SavedArticlesState = PagedListState<PostSummary>;

/** Where one kind's list comes from and which bookmark record it keeps in step. */
export interface SavedListSource<T> {
  /** The kind's list revision: the list loads again whenever it moves. */
  readonly revision: ProviderBase<number>;
  /** The record in which every listed item is marked saved. */
  readonly bookmarks: NotifierProvider<BaseBookmarksNotifier, BookmarksState>;
  fetchPage(api: ApiClient, cursor: string | undefined): Promise<ListPageOf<T>>;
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
export abstract class SavedListNotifier<T extends SavedListItem> extends SignedInListNotifier<T> {
  protected abstract readonly source: SavedListSource<T>;

  build(): PagedListState<T> {
    this.ref.watch(this.source.revision);
    return super.build();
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

  protected fetchPage(cursor: string | undefined): Promise<ListPageOf<T>> {
    return this.source.fetchPage(this.ref.read(apiClientProvider), cursor);
  }

  protected keyOf(item: T): string {
    return item.id;
  }

  protected onListed(items: readonly T[]): void {
    this.ref.read(this.source.bookmarks.notifier).recordSaved(items.map((item) => item.slug));
  }
}

/** The reader's saved books ("me/bookmarks"). */
export class SavedBooksNotifier extends SavedListNotifier<BookSummary> {
  protected readonly logName = 'Saved books';
  protected readonly source: SavedListSource<BookSummary> = {
    revision: bookmarksListRevisionProvider,
    bookmarks: bookmarksProvider,
    fetchPage: async (api, cursor) => {
      const { items, totalCount, nextCursor } = await api.getBookmarks({ cursor });
      return { items: items.map((saved) => saved.book.toDomain()), totalCount, nextCursor };
    },
  };
}

/** The reader's saved articles ("me/bookmarks/posts"). */
export class SavedArticlesNotifier extends SavedListNotifier<PostSummary> {
  protected readonly logName = 'Saved articles';
  protected readonly source: SavedListSource<PostSummary> = {
    revision: articleBookmarksListRevisionProvider,
    bookmarks: articleBookmarksProvider,
    fetchPage: async (api, cursor) => {
      const { items, totalCount, nextCursor } = await api.getBookmarkedPosts({ cursor });
      return { items: items.map((saved) => saved.post), totalCount, nextCursor };
    },
  };
}
