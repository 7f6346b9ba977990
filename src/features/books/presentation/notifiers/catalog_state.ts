import { BookAccessFilter } from '../../domain/book_access_filter';
import { BookSortOption } from '../../domain/book_sort_option';
import type { BookSummary } from '../../domain/book_summary';
import {
  ALL_CATEGORY_LABEL,
  ALL_CATEGORY_SLUG,
  CategoryChipItem,
} from '../../domain/category_chip_item';

/** The fields of a `CatalogState`. */
export interface CatalogStateFields {
  /** In server order. */
  readonly books: readonly BookSummary[];
  /** The "all" chip first. */
  readonly categories: readonly CategoryChipItem[];
  /** Slug of the chosen chip; "all" means no category. */
  readonly selectedCategory: string;
  readonly currentSort: BookSortOption;
  readonly currentFilter: BookAccessFilter;
  /** The total the server reported for the current request. */
  readonly totalCount: number;
  /** A first page is being loaded. */
  readonly isLoading: boolean;
  /** Persian text of the last failed first-page load. */
  readonly errorMessage?: string;
  /** The trimmed search text in force (two characters or more). */
  readonly searchQuery?: string;
  /** Absent when there is no further page. */
  readonly nextCursor?: string;
  /** A further page is being loaded. */
  readonly isLoadingMore: boolean;
  readonly hasVipBooks: boolean;
  /** The category chips are being asked for. */
  readonly isLoadingCategories: boolean;
  /** The last request for the category chips failed; the chips row offers a retry. */
  readonly categoriesFailed: boolean;
}

/** What `copyWith` changes; the clear flags win over a value given for the same field. */
export type CatalogStateChanges = Partial<CatalogStateFields> & {
  readonly clearError?: boolean;
  readonly clearSearchQuery?: boolean;
  readonly clearNextCursor?: boolean;
};

const INITIAL_CATEGORIES: readonly CategoryChipItem[] = Object.freeze([
  new CategoryChipItem(ALL_CATEGORY_SLUG, ALL_CATEGORY_LABEL),
]);

/** The catalogue tab's one immutable state. */
export class CatalogState implements CatalogStateFields {
  readonly books: readonly BookSummary[];
  readonly categories: readonly CategoryChipItem[];
  readonly selectedCategory: string;
  readonly currentSort: BookSortOption;
  readonly currentFilter: BookAccessFilter;
  readonly totalCount: number;
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly searchQuery?: string;
  readonly nextCursor?: string;
  readonly isLoadingMore: boolean;
  readonly hasVipBooks: boolean;
  readonly isLoadingCategories: boolean;
  readonly categoriesFailed: boolean;

  constructor(fields: CatalogStateFields) {
    this.books = fields.books;
    this.categories = fields.categories;
    this.selectedCategory = fields.selectedCategory;
    this.currentSort = fields.currentSort;
    this.currentFilter = fields.currentFilter;
    this.totalCount = fields.totalCount;
    this.isLoading = fields.isLoading;
    this.errorMessage = fields.errorMessage;
    this.searchQuery = fields.searchQuery;
    this.nextCursor = fields.nextCursor;
    this.isLoadingMore = fields.isLoadingMore;
    this.hasVipBooks = fields.hasVipBooks;
    this.isLoadingCategories = fields.isLoadingCategories;
    this.categoriesFailed = fields.categoriesFailed;
    Object.freeze(this);
  }

  /** Before the first load: loading, the "all" chip alone, newest first, every access type. */
  static initial(): CatalogState {
    return new CatalogState({
      books: [],
      categories: INITIAL_CATEGORIES,
      selectedCategory: ALL_CATEGORY_SLUG,
      currentSort: BookSortOption.newest,
      currentFilter: BookAccessFilter.all,
      totalCount: 0,
      isLoading: true,
      isLoadingMore: false,
      hasVipBooks: false,
      isLoadingCategories: false,
      categoriesFailed: false,
    });
  }

  /** True while a search text of at least two characters is in force. */
  get isSearching(): boolean {
    return this.searchQuery !== undefined && this.searchQuery.trim().length >= 2;
  }

  copyWith(changes: CatalogStateChanges): CatalogState {
    return new CatalogState({
      books: changes.books ?? this.books,
      categories: changes.categories ?? this.categories,
      selectedCategory: changes.selectedCategory ?? this.selectedCategory,
      currentSort: changes.currentSort ?? this.currentSort,
      currentFilter: changes.currentFilter ?? this.currentFilter,
      totalCount: changes.totalCount ?? this.totalCount,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage:
        changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
      searchQuery:
        changes.clearSearchQuery === true ? undefined : (changes.searchQuery ?? this.searchQuery),
      nextCursor:
        changes.clearNextCursor === true ? undefined : (changes.nextCursor ?? this.nextCursor),
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      hasVipBooks: changes.hasVipBooks ?? this.hasVipBooks,
      isLoadingCategories: changes.isLoadingCategories ?? this.isLoadingCategories,
      categoriesFailed: changes.categoriesFailed ?? this.categoriesFailed,
    });
  }
}
