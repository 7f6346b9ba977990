/*
 * Holds one frozen snapshot of the search tab: the typed text and query, the scope, the
 * categories, and the results, totals, cursors and errors of both kinds. A snapshot starts from
 * `initial`, and every later one is built by `copyWith`, which carries over what the caller leaves
 * out; `withResetResults` is a preset of it. The getters derive what the widgets ask for, such as
 * which body to draw and which total to show, so these answers are computed from the fields and
 * cannot drift from them.
 */
import type { BookSummary } from '../../../books/domain/book_summary';
import type { ApiCategoriesResponse } from '../../../books/data/models/api_categories_response';
import type { PostSummary } from '../../../posts/data/models/post_summary';
import { SearchScope } from '../../domain/search_scope';

/** The fields of a `SearchScreenState`. */
export interface SearchScreenStateFields {
  /** The field's text as typed. */
  readonly text: string;
  /** The trimmed text; the shown results belong to it. */
  readonly query: string;
  readonly currentScope: SearchScope;
  /** A search or a category listing has started since the last return to idle. */
  readonly hasSearched: boolean;
  /**
   * Undefined until a listing has been stored; the idle view then draws no chips.
   */
  readonly categories?: ApiCategoriesResponse;
  readonly loadingCategories: boolean;
  readonly categoriesError?: string;
  /** Set only in the articles scope. */
  readonly articleCategorySlug?: string;
  /**
   * Kept beside the slug because the results counter prints it when there is no query.
   */
  readonly articleCategoryLabel?: string;
  readonly books: readonly BookSummary[];
  /** The total of the first page of the book search. */
  readonly booksTotal: number;
  readonly booksCursor?: string;
  /** The first page of books is loading. */
  readonly loadingBooks: boolean;
  readonly booksError?: string;
  readonly posts: readonly PostSummary[];
  /**
   * Also the number the counter shows for an article category listed without a query.
   */
  readonly postsTotal: number;
  readonly postsCursor?: string;
  readonly loadingPosts: boolean;
  readonly postsError?: string;
  /** A next page is loading; one flag for both kinds. */
  readonly loadingMore: boolean;
}

/**
 * The changes accepted by `copyWith`. The `clear…` flags empty an optional field, which `??` could
 * not do, since it treats undefined as "keep the old value".
 */
type Changes = Partial<SearchScreenStateFields> & {
  readonly clearCategoriesError?: boolean;
  /**
   * Drops slug and label together, so that neither is left without the other.
   */
  readonly clearArticleCategory?: boolean;
  readonly clearBooksCursor?: boolean;
  readonly clearBooksError?: boolean;
  readonly clearPostsCursor?: boolean;
  readonly clearPostsError?: boolean;
};

/** Everything the search tab shows. Immutable; replaced whole through `copyWith`. */
export class SearchScreenState implements SearchScreenStateFields {
  readonly text: string;
  readonly query: string;
  readonly currentScope: SearchScope;
  readonly hasSearched: boolean;
  readonly categories?: ApiCategoriesResponse;
  readonly loadingCategories: boolean;
  readonly categoriesError?: string;
  readonly articleCategorySlug?: string;
  readonly articleCategoryLabel?: string;
  readonly books: readonly BookSummary[];
  readonly booksTotal: number;
  readonly booksCursor?: string;
  readonly loadingBooks: boolean;
  readonly booksError?: string;
  readonly posts: readonly PostSummary[];
  readonly postsTotal: number;
  readonly postsCursor?: string;
  readonly loadingPosts: boolean;
  readonly postsError?: string;
  readonly loadingMore: boolean;

  /**
   * Copies every field, then freezes the instance, so an assignment to a snapshot cannot change
   * it.
   */
  constructor(fields: SearchScreenStateFields) {
    this.text = fields.text;
    this.query = fields.query;
    this.currentScope = fields.currentScope;
    this.hasSearched = fields.hasSearched;
    this.categories = fields.categories;
    this.loadingCategories = fields.loadingCategories;
    this.categoriesError = fields.categoriesError;
    this.articleCategorySlug = fields.articleCategorySlug;
    this.articleCategoryLabel = fields.articleCategoryLabel;
    // The list is copied before freezing, which leaves the caller's own array usable and keeps its
    // later changes out of this snapshot. The freeze is shallow: the items themselves are not
    // frozen here.
    this.books = Object.freeze([...fields.books]);
    this.booksTotal = fields.booksTotal;
    this.booksCursor = fields.booksCursor;
    this.loadingBooks = fields.loadingBooks;
    this.booksError = fields.booksError;
    this.posts = Object.freeze([...fields.posts]);
    this.postsTotal = fields.postsTotal;
    this.postsCursor = fields.postsCursor;
    this.loadingPosts = fields.loadingPosts;
    this.postsError = fields.postsError;
    this.loadingMore = fields.loadingMore;
    Object.freeze(this);
  }

  /**
   * The optional fields are left out and so start undefined. With no query and no article
   * category, `bodyKind` is `idle` whatever the scope.
   */
  static initial(scope: SearchScope = SearchScope.all): SearchScreenState {
    return new SearchScreenState({
      text: '',
      query: '',
      currentScope: scope,
      hasSearched: false,
      loadingCategories: false,
      books: [],
      booksTotal: 0,
      loadingBooks: false,
      posts: [],
      postsTotal: 0,
      loadingPosts: false,
      loadingMore: false,
    });
  }

  /**
   * Required fields go through `??`, so passing undefined keeps the current value, while `0`,
   * `false` and `''` do replace it. Optional fields go through `pick`.
   */
  copyWith(changes: Changes): SearchScreenState {
    // A clear flag wins over a value given in the same call. Otherwise the mere presence of the
    // key decides: `copyWith({ booksError: undefined })` removes the error, while `copyWith({})`
    // keeps it. A caller that spreads in an undefined optional field therefore erases it.
    const pick = <K extends keyof SearchScreenStateFields>(key: K, clear?: boolean) =>
      clear === true ? undefined : key in changes ? changes[key] : this[key];
    return new SearchScreenState({
      text: changes.text ?? this.text,
      query: changes.query ?? this.query,
      currentScope: changes.currentScope ?? this.currentScope,
      hasSearched: changes.hasSearched ?? this.hasSearched,
      categories: pick('categories'),
      loadingCategories: changes.loadingCategories ?? this.loadingCategories,
      categoriesError: pick('categoriesError', changes.clearCategoriesError),
      articleCategorySlug: pick('articleCategorySlug', changes.clearArticleCategory),
      articleCategoryLabel: pick('articleCategoryLabel', changes.clearArticleCategory),
      books: changes.books ?? this.books,
      booksTotal: changes.booksTotal ?? this.booksTotal,
      booksCursor: pick('booksCursor', changes.clearBooksCursor),
      loadingBooks: changes.loadingBooks ?? this.loadingBooks,
      booksError: pick('booksError', changes.clearBooksError),
      posts: changes.posts ?? this.posts,
      postsTotal: changes.postsTotal ?? this.postsTotal,
      postsCursor: pick('postsCursor', changes.clearPostsCursor),
      loadingPosts: changes.loadingPosts ?? this.loadingPosts,
      postsError: pick('postsError', changes.clearPostsError),
      loadingMore: changes.loadingMore ?? this.loadingMore,
    });
  }

  /** Empty results of both kinds; query, scope, article category and categories stay. */
  withResetResults(): SearchScreenState {
    // The loading flags go down with the results, so no spinner outlives the lists it belonged to.
    // Typed text and `hasSearched` are kept as well.
    return this.copyWith({
      books: [],
      booksTotal: 0,
      clearBooksCursor: true,
      clearBooksError: true,
      loadingBooks: false,
      posts: [],
      postsTotal: 0,
      clearPostsCursor: true,
      clearPostsError: true,
      loadingPosts: false,
      loadingMore: false,
    });
  }

  /** The idle view, or the body of the scope in force. */
  get bodyKind(): 'idle' | SearchScope {
    // An article category leaves the idle view by itself, even with an empty query. Without one, a
    // started search needs a query of at least two characters: after a search, `a` still gives
    // `idle`, while `ab` gives the current scope.
    const idle =
      this.articleCategorySlug === undefined && (!this.hasSearched || this.query.length < 2);
    return idle ? 'idle' : this.currentScope;
  }

  get hasArticleCategory(): boolean {
    return this.articleCategorySlug !== undefined;
  }

  /** The number the results counter shows for the scope in force. */
  get combinedTotalCount(): number {
    // Totals are used, not the lengths of the loaded lists: 12 books and 3 articles in total give
    // 15 in the `all` scope, 12 in `books` and 3 in `articles`, however many rows are loaded.
    switch (this.currentScope) {
      case SearchScope.all:
        return this.booksTotal + this.postsTotal;
      case SearchScope.books:
        return this.booksTotal;
      case SearchScope.articles:
        return this.postsTotal;
    }
  }
}
