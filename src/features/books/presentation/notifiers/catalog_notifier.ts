import {
  ApiException,
  ApiExceptionType,
  extractUserErrorMessage,
} from '../../../../core/network/api_exceptions';
import type { CancelToken } from '../../../../core/network/cancel_token';
import { AppLogger } from '../../../../core/logging/app_logger';
import { stackOf } from '../../../../core/logging/error_stack';
import { PagedLoad } from '../../../../core/paging/paged_load';
import { Notifier, notifierProvider } from '../../../../core/providers';
import { BookAccessFilter } from '../../domain/book_access_filter';
import type { BookPageResult } from '../../domain/book_page_result';
import type { BookRepository } from '../../domain/book_repository';
import type { BookSortOption } from '../../domain/book_sort_option';
import { ALL_CATEGORY_SLUG } from '../../domain/category_chip_item';
import type { CategoryChipItem } from '../../domain/category_chip_item';
import { bookRepositoryProvider } from '../providers/catalog_providers';
import { CatalogState } from './catalog_state';

export const CATALOG_LOAD_FAILED = 'خطا در بارگذاری اطلاعات کاتالوگ کتاب‌ها.';
export const CATALOG_RELOAD_FAILED = 'خطا در دریافت فهرست کتاب‌ها.';
export const CATALOG_SEARCH_FAILED = 'خطا در جستجوی کتاب‌ها.';

const MIN_QUERY_LENGTH = 2;

function isCancellation(error: unknown): boolean {
  return error instanceof ApiException && error.type === ApiExceptionType.cancelled;
}

/**
 * The catalogue tab's state holder and its only writer.
 *
 * Every first-page load (initial load, reload, search) takes a new generation; a reply that
 * comes back after a newer first load started is dropped, so the newest request always owns the
 * list, whatever order the replies arrive in. A further page carries the generation it started
 * under and is dropped the same way once the list it belonged to has been replaced.
 *
 * The category chips and the VIP check belong to the catalogue, not to one request: they are
 * loaded whichever first page wins, and failed chips get a retry of their own.
 */
export class CatalogNotifier extends Notifier<CatalogState> {
  private _searchCancelToken: CancelToken | undefined;
  private readonly paged = new PagedLoad({
    listKey: 'books',
    itemsOf: (page: BookPageResult) => page.books,
    read: () => this.state,
    write: (state: CatalogState) => {
      this.state = state;
    },
  });
  private vipCheck = 0;
  private chipsRequest: Promise<ChipsOutcome> | undefined;

  build(): CatalogState {
    // A microtask, so the first load starts right after the state exists (a resolved promise
    // rather than queueMicrotask, which fake timers in tests would hold back).
    void Promise.resolve().then(() => {
      if (this.mounted) void this.startUp();
    });
    return CatalogState.initial();
  }

  async loadInitial(): Promise<void> {
    const generation = this.paged.begin();
    const page = await outcomeOf(this.fetchFirstPage(this.state.searchQuery));
    // A notifier disposed meanwhile (its container too, perhaps) has no one left to load for.
    if (!this.mounted) return;
    // Asked for even when the page failed or was overtaken: nothing else would ask again.
    const chips = await this.requestChips();
    if (!this.mounted) return;
    void this.refreshVipAvailability();
    const failure = page.failure ?? chips.failure;
    if (failure !== undefined) {
      AppLogger.error('Catalog load initial failed', failure.error, stackOf(failure.error));
    }
    if (!this.paged.isCurrent(generation)) {
      this.state = this.state.copyWith(chipsChanges(chips));
      return;
    }
    if (page.value === undefined || failure !== undefined) {
      this.state = this.state.copyWith({
        ...chipsChanges(chips),
        isLoading: false,
        errorMessage: extractUserErrorMessage(failure?.error, CATALOG_LOAD_FAILED),
      });
      return;
    }
    this.state = this.state.copyWith({
      ...chipsChanges(chips),
      ...this.paged.firstPage(page.value),
      isLoading: false,
      clearError: true,
    });
  }

  /** The retry of the chips row after the chips alone failed. */
  async retryCategories(): Promise<void> {
    if (this.state.isLoadingCategories) return;
    this.state = this.state.copyWith({ isLoadingCategories: true });
    this.applyChips(await this.requestChips());
  }

  loadMore(): Promise<void> {
    const { currentFilter, searchQuery, currentSort } = this.state;
    return this.paged.loadMore(
      (cursor) =>
        this.repository.getBooksPage(
          this.requestCategory(),
          currentFilter,
          searchQuery,
          currentSort,
          {
            cursor,
          },
        ),
      'Catalog load more failed',
    );
  }

  async search(query: string, cancelToken: CancelToken): Promise<void> {
    const trimmed = query.trim();
    if (trimmed.length < MIN_QUERY_LENGTH) {
      this.clearSearch();
      return;
    }
    this._searchCancelToken?.cancel();
    this._searchCancelToken = cancelToken;
    const generation = this.paged.begin({ searchQuery: trimmed, clearNextCursor: true });
    try {
      const page = await this.repository.getBooksPage(
        this.requestCategory(),
        this.state.currentFilter,
        trimmed,
        this.state.currentSort,
        { cancelToken },
      );
      if (!this.paged.isCurrent(generation)) return;
      if (cancelToken.isCancelled) {
        this.dropCancelledSearch();
        return;
      }
      this.state = this.state.copyWith({
        ...this.paged.firstPage(page),
        isLoading: false,
        clearError: true,
      });
    } catch (error) {
      const cancelled = cancelToken.isCancelled || isCancellation(error);
      if (!cancelled) AppLogger.error('Catalog search failed', error, stackOf(error));
      if (!this.paged.isCurrent(generation)) return;
      if (cancelled) {
        this.dropCancelledSearch();
        return;
      }
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: extractUserErrorMessage(error, CATALOG_SEARCH_FAILED),
      });
    }
  }

  clearSearch(): void {
    const current = this.state;
    if (current.searchQuery === undefined && current.errorMessage === undefined) return;
    this._searchCancelToken?.cancel();
    this.state = current.copyWith({
      clearSearchQuery: true,
      clearError: true,
      clearNextCursor: true,
    });
    void this.reloadBooks();
  }

  async retry(): Promise<void> {
    // Until the first load succeeded the chips hold the "all" chip alone.
    if (this.state.categories.length > 1) {
      await this.reloadBooks();
    } else {
      await this.loadInitial();
    }
  }

  setFilter(filter: BookAccessFilter): void {
    if (filter === this.state.currentFilter) return;
    this.state = this.state.copyWith({ currentFilter: filter, clearNextCursor: true });
    void this.reloadBooks();
  }

  setSort(sort: BookSortOption): void {
    if (sort === this.state.currentSort) return;
    this.state = this.state.copyWith({ currentSort: sort, clearNextCursor: true });
    void this.reloadBooks();
  }

  setCategory(slug: string): void {
    if (slug === this.state.selectedCategory) return;
    this.state = this.state.copyWith({ selectedCategory: slug, clearNextCursor: true });
    void this.reloadBooks();
  }

  async refreshVipAvailability(): Promise<void> {
    const check = ++this.vipCheck;
    try {
      const hasVip = await this.repository.hasVipBooks();
      // An older check that answers late says nothing about now.
      if (check !== this.vipCheck) return;
      const current = this.state;
      if (hasVip === current.hasVipBooks) return;
      if (!hasVip && current.currentFilter === BookAccessFilter.vip) {
        this.state = current.copyWith({
          hasVipBooks: false,
          currentFilter: BookAccessFilter.all,
          clearNextCursor: true,
        });
        void this.reloadBooks();
        return;
      }
      this.state = current.copyWith({ hasVipBooks: hasVip });
    } catch {
      // The VIP segment simply keeps its last known state.
    }
  }

  /**
   * The build's first load. A first page asked for before it (a category tapped on home, which
   * built this notifier) already stands for its own, so only the chips and the VIP check follow.
   */
  private async startUp(): Promise<void> {
    if (!this.paged.started) {
      await this.loadInitial();
      return;
    }
    const chips = this.requestChips();
    void this.refreshVipAvailability();
    this.applyChips(await chips);
  }

  /** One request for the chips at a time; callers that come meanwhile share it. */
  private requestChips(): Promise<ChipsOutcome> {
    if (this.chipsRequest !== undefined) return this.chipsRequest;
    const request = outcomeOf(this.repository.getCategories());
    this.chipsRequest = request;
    void request.then(() => {
      if (this.chipsRequest === request) this.chipsRequest = undefined;
    });
    return request;
  }

  private applyChips(chips: ChipsOutcome): void {
    if (chips.failure !== undefined) {
      const { error } = chips.failure;
      AppLogger.error('Catalog categories failed', error, stackOf(error));
    }
    this.state = this.state.copyWith(chipsChanges(chips));
  }

  /** Loads the first page again under the choices in force, replacing the list. */
  private reloadBooks(): Promise<void> {
    this._searchCancelToken?.cancel();
    this._searchCancelToken = undefined;
    return this.paged.replace(() => this.fetchFirstPage(this.state.searchQuery), {
      changes: { clearNextCursor: true },
      failureMessage: CATALOG_RELOAD_FAILED,
      logLine: 'Catalog reload books failed',
    });
  }

  /**
   * A search cancelled while it was still the newest request: its screen went away. Nothing
   * newer will end the loading state, and a new screen starts with an empty field, so the list
   * goes back to the unsearched one.
   */
  private dropCancelledSearch(): void {
    this._searchCancelToken = undefined;
    this.state = this.state.copyWith({ clearSearchQuery: true });
    void this.reloadBooks();
  }

  private fetchFirstPage(query: string | undefined): Promise<BookPageResult> {
    const { currentFilter, currentSort } = this.state;
    return this.repository.getBooksPage(this.requestCategory(), currentFilter, query, currentSort);
  }

  private requestCategory(): string | undefined {
    const slug = this.state.selectedCategory;
    return slug === ALL_CATEGORY_SLUG ? undefined : slug;
  }

  private get repository(): BookRepository {
    return this.ref.read(bookRepositoryProvider);
  }
}

/** What a request gave: its value, or the error it failed with. */
interface Outcome<T> {
  readonly value?: T;
  readonly failure?: { readonly error: unknown };
}

type ChipsOutcome = Outcome<readonly CategoryChipItem[]>;

function outcomeOf<T>(request: Promise<T>): Promise<Outcome<T>> {
  return request.then(
    (value) => ({ value }),
    (error: unknown) => ({ failure: { error } }),
  );
}

/** The chips' outcome as a state change: new chips, or the failure flag (the chips stay). */
function chipsChanges(chips: ChipsOutcome) {
  return {
    ...(chips.value !== undefined && { categories: chips.value }),
    isLoadingCategories: false,
    categoriesFailed: chips.failure !== undefined,
  };
}

/** The catalogue tab's notifier, kept alive so the tab keeps its state across tabs. */
export const catalogProvider = notifierProvider<CatalogNotifier, CatalogState>(
  () => new CatalogNotifier(),
  { name: 'catalogProvider' },
);
