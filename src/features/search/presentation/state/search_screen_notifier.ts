import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import type { CancelToken } from '../../../../core/network/cancel_token';
import { AppLogger } from '../../../../core/logging/app_logger';
import { appendNewById, uniqueById } from '../../../../core/utils/paged_list';
import { SearchDebounceHelper } from '../../../../core/utils/search_debounce_helper';
import type { GetBooksParams } from '../../../books/data/repositories/books_api';
import type { GetPostsParams } from '../../../posts/data/models/api_posts_response';
import type { SearchApi } from '../../data/search_api';
import { SearchScope } from '../../domain/search_scope';
import { SearchScreenState } from './search_screen_state';

export const SEARCH_DELAY_MS = 400;
export const SEARCH_MIN_QUERY_LENGTH = 2;
/** First pages of the "all" scope. */
export const ALL_SCOPE_BOOKS_LIMIT = 5;
export const ALL_SCOPE_POSTS_LIMIT = 3;
/** Pages of the single scopes. */
export const BOOKS_SCOPE_LIMIT = 12;
export const ARTICLES_SCOPE_LIMIT = 10;
/** Paging starts this close to the end of the list. */
export const LOAD_MORE_THRESHOLD_PX = 200;
export const CATEGORIES_FAILED_MESSAGE = 'خطا در دریافت دسته‌بندی‌ها.';

type Kind = 'books' | 'posts';

/** True for a failure that only says the request was called off. */
function isCancellation(error: unknown): boolean {
  if (error instanceof ApiException) return error.type === ApiExceptionType.cancelled;
  return error instanceof Error && (error.name === 'CanceledError' || error.name === 'AbortError');
}

/**
 * The state of one search tab: the query, the scope, the results of each kind with their
 * cursors, and the requests behind them. Owned by the screen (made when it mounts, disposed when
 * it goes away), never shared through the container.
 *
 * Each kind numbers its requests: every new search, reset or retry starts a new generation, and
 * a reply is applied only while its generation is still the current one. The cancel tokens stop
 * the first pages on the wire; the generations also cover next pages and section retries, which
 * carry no token, so a late reply never overwrites newer results.
 */
export class SearchScreenNotifier {
  private _state: SearchScreenState;
  private readonly listeners = new Set<() => void>();
  private readonly debouncer: SearchDebounceHelper;
  private readonly generation: Record<Kind, number> = { books: 0, posts: 0 };
  private categoriesGeneration = 0;
  private disposed = false;

  constructor(
    /** Read at every request, so a replaced client is used from then on. */
    private readonly apiOf: () => SearchApi,
    readonly initialScope: SearchScope = SearchScope.all,
    debouncer?: SearchDebounceHelper,
  ) {
    this.debouncer =
      debouncer ?? new SearchDebounceHelper(SEARCH_DELAY_MS, SEARCH_MIN_QUERY_LENGTH);
    this._state = SearchScreenState.initial(initialScope);
  }

  get state(): SearchScreenState {
    return this._state;
  }

  /** Calls `listener` after every change of state; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set state(next: SearchScreenState) {
    if (this.disposed) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen is shown: loads the categories once. Safe to call again after `dispose`. */
  start(): void {
    this.disposed = false;
    if (this.state.categories === undefined && !this.state.loadingCategories) {
      void this.loadCategories();
    }
  }

  /** Cancels the timer and every tracked request; later replies change nothing. */
  dispose(): void {
    this.debouncer.cancel();
    this.disposed = true;
    // Whatever is in flight now must not land if the screen starts again.
    this.generation.books++;
    this.generation.posts++;
    this.categoriesGeneration++;
    if (this._state.loadingCategories) {
      this._state = this._state.copyWith({ loadingCategories: false });
    }
  }

  // Typing and submitting.

  onTextChanged(text: string): void {
    const trimmed = text.trim();
    this.debouncer.onTextChanged(
      text,
      (query) => this.performSearch(query),
      () => {
        this.debouncer.cancel();
        this.resetResults({ query: trimmed, hasSearched: false });
      },
    );
    const short = trimmed.length < SEARCH_MIN_QUERY_LENGTH;
    this.state = short
      ? this.resetResultsState({ text, query: trimmed, hasSearched: false })
      : this.state.copyWith({ text, query: trimmed });
  }

  /** The keyboard's search action: searches at once, without waiting for the timer. */
  submit(): void {
    const trimmed = this.state.text.trim();
    if (trimmed.length < SEARCH_MIN_QUERY_LENGTH) return;
    this.debouncer.triggerImmediate(
      trimmed,
      (query) => this.performSearch(query),
      () => undefined,
    );
  }

  performSearch(query: string): void {
    if (query.length < SEARCH_MIN_QUERY_LENGTH) return;
    this.debouncer.cancel();
    this.resetResults({ query, hasSearched: true });
    this.searchInScope(query);
  }

  private searchInScope(query: string): void {
    switch (this.state.currentScope) {
      case SearchScope.all:
        this.performAllSearch(query);
        return;
      case SearchScope.books:
        this.performBooksSearch(query);
        return;
      case SearchScope.articles:
        this.performArticlesSearch(query);
        return;
    }
  }

  private performAllSearch(query: string): void {
    // Two tracked tokens: the posts request must not cancel the books request.
    const booksToken = this.debouncer.createCancelToken();
    const postsToken = this.debouncer.createCancelToken();
    this.state = this.state.copyWith({ loadingBooks: true, loadingPosts: true });
    void this.fetchBooks(query, ALL_SCOPE_BOOKS_LIMIT, booksToken);
    void this.fetchPosts(query, ALL_SCOPE_POSTS_LIMIT, { cancelToken: postsToken });
  }

  private performBooksSearch(query: string): void {
    const token = this.debouncer.resetSingleToken();
    this.state = this.state.copyWith({ loadingBooks: true });
    void this.fetchBooks(query, BOOKS_SCOPE_LIMIT, token);
  }

  private performArticlesSearch(query: string): void {
    const token = this.debouncer.resetSingleToken();
    this.state = this.state.copyWith({ loadingPosts: true });
    void this.fetchPosts(query, ARTICLES_SCOPE_LIMIT, { cancelToken: token });
  }

  private performArticlesSearchWithCategory(slug: string): void {
    const token = this.debouncer.resetSingleToken();
    this.state = this.state.copyWith({ loadingPosts: true });
    void this.fetchPosts(this.state.query, ARTICLES_SCOPE_LIMIT, {
      category: slug,
      cancelToken: token,
    });
  }

  // First pages.

  private async fetchBooks(query: string, limit: number, cancelToken?: CancelToken) {
    const generation = this.generation.books;
    const params: GetBooksParams = { limit, q: query, ...(cancelToken && { cancelToken }) };
    try {
      const reply = await this.apiOf().getBooks(params);
      if (cancelToken?.isCancelled === true || !this.isCurrent('books', generation)) return;
      this.state = this.state.copyWith({
        books: uniqueById(reply.items.map((item) => item.toDomain())),
        booksTotal: reply.totalCount,
        booksCursor: reply.nextCursor,
        clearBooksCursor: reply.nextCursor === undefined,
        loadingBooks: false,
        clearBooksError: true,
      });
    } catch (error) {
      if (cancelToken?.isCancelled === true || isCancellation(error)) return;
      if (!this.isCurrent('books', generation)) return;
      AppLogger.warning('Book search failed', error);
      this.state = this.state.copyWith({
        loadingBooks: false,
        booksError: extractUserErrorMessage(error),
      });
    }
  }

  private async fetchPosts(
    query: string,
    limit: number,
    options: { category?: string; cancelToken?: CancelToken } = {},
  ) {
    const generation = this.generation.posts;
    const { cancelToken } = options;
    const category = options.category ?? this.state.articleCategorySlug;
    const params: GetPostsParams = {
      limit,
      ...(query.length > 0 && { q: query }),
      ...(category !== undefined && { category }),
      ...(cancelToken && { cancelToken }),
    };
    try {
      const reply = await this.apiOf().getPosts(params);
      if (cancelToken?.isCancelled === true || !this.isCurrent('posts', generation)) return;
      this.state = this.state.copyWith({
        posts: uniqueById(reply.items),
        postsTotal: reply.totalCount,
        postsCursor: reply.nextCursor,
        clearPostsCursor: reply.nextCursor === undefined,
        loadingPosts: false,
        clearPostsError: true,
      });
    } catch (error) {
      if (cancelToken?.isCancelled === true || isCancellation(error)) return;
      if (!this.isCurrent('posts', generation)) return;
      AppLogger.warning('Article search failed', error);
      this.state = this.state.copyWith({
        loadingPosts: false,
        postsError: extractUserErrorMessage(error),
      });
    }
  }

  private isCurrent(kind: Kind, generation: number): boolean {
    return !this.disposed && this.generation[kind] === generation;
  }

  // Retries.

  /** The retry of a section of the "all" scope: the error box stays until the reply lands. */
  retryAllSection(kind: Kind): void {
    this.generation[kind]++;
    if (kind === 'books') void this.fetchBooks(this.state.query, ALL_SCOPE_BOOKS_LIMIT);
    else void this.fetchPosts(this.state.query, ALL_SCOPE_POSTS_LIMIT);
  }

  /** The retry of the full error view of the books or articles scope. */
  retrySearch(): void {
    const { currentScope, query, articleCategorySlug } = this.state;
    if (currentScope === SearchScope.books) {
      this.generation.books++;
      this.performBooksSearch(query);
    } else if (currentScope === SearchScope.articles) {
      this.generation.posts++;
      if (articleCategorySlug !== undefined) {
        this.performArticlesSearchWithCategory(articleCategorySlug);
      } else {
        this.performArticlesSearch(query);
      }
    }
  }

  // Paging.

  /** The paging test of the visible list, from its scroll position. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset < maxExtent - LOAD_MORE_THRESHOLD_PX) return;
    const s = this.state;
    if (s.loadingMore) return;
    if (
      s.currentScope === SearchScope.books &&
      s.booksCursor !== undefined &&
      s.booksError === undefined &&
      !s.loadingBooks
    ) {
      void this.loadMoreBooks();
    } else if (
      s.currentScope === SearchScope.articles &&
      s.postsCursor !== undefined &&
      s.postsError === undefined &&
      !s.loadingPosts
    ) {
      void this.loadMorePosts();
    }
  }

  async loadMoreBooks(): Promise<void> {
    const { loadingMore, booksCursor: cursor, query } = this.state;
    if (loadingMore || cursor === undefined) return;
    const generation = this.generation.books;
    this.state = this.state.copyWith({ loadingMore: true });
    try {
      const reply = await this.apiOf().getBooks({ limit: BOOKS_SCOPE_LIMIT, q: query, cursor });
      if (!this.isCurrent('books', generation)) return;
      this.state = this.state.copyWith({
        books: appendNewById(
          this.state.books,
          reply.items.map((item) => item.toDomain()),
        ),
        booksCursor: reply.nextCursor,
        clearBooksCursor: reply.nextCursor === undefined,
        loadingMore: false,
      });
    } catch (error) {
      if (!this.isCurrent('books', generation)) return;
      // No message: the cursor stays and the next scroll asks for the same page.
      AppLogger.warning('Next page of books failed', error);
      this.state = this.state.copyWith({ loadingMore: false });
    }
  }

  async loadMorePosts(): Promise<void> {
    const { loadingMore, postsCursor: cursor, query, articleCategorySlug } = this.state;
    if (loadingMore || cursor === undefined) return;
    const generation = this.generation.posts;
    this.state = this.state.copyWith({ loadingMore: true });
    try {
      const reply = await this.apiOf().getPosts({
        limit: ARTICLES_SCOPE_LIMIT,
        ...(query.length > 0 && { q: query }),
        ...(articleCategorySlug !== undefined && { category: articleCategorySlug }),
        cursor,
      });
      if (!this.isCurrent('posts', generation)) return;
      this.state = this.state.copyWith({
        posts: appendNewById(this.state.posts, reply.items),
        postsCursor: reply.nextCursor,
        clearPostsCursor: reply.nextCursor === undefined,
        loadingMore: false,
      });
    } catch (error) {
      if (!this.isCurrent('posts', generation)) return;
      AppLogger.warning('Next page of articles failed', error);
      this.state = this.state.copyWith({ loadingMore: false });
    }
  }

  // Scope and categories.

  onScopeChanged(scope: SearchScope): void {
    if (scope === this.state.currentScope) return;
    this.debouncer.cancel();
    const query = this.state.query;
    this.resetResults({
      currentScope: scope,
      clearArticleCategory: scope !== SearchScope.articles,
    });
    if (query.length >= SEARCH_MIN_QUERY_LENGTH) {
      this.performSearch(query);
    } else {
      this.state = this.state.copyWith({ hasSearched: false });
    }
  }

  onArticleCategorySelected(slug: string, label: string): void {
    this.debouncer.cancel();
    this.resetResults({
      currentScope: SearchScope.articles,
      articleCategorySlug: slug,
      articleCategoryLabel: label,
      hasSearched: true,
    });
    this.performArticlesSearchWithCategory(slug);
  }

  removeArticleCategoryFilter(): void {
    this.debouncer.cancel();
    const query = this.state.query;
    if (query.length > 0) {
      this.resetResults({ clearArticleCategory: true });
      this.performArticlesSearch(query);
    } else {
      this.resetResults({ clearArticleCategory: true, hasSearched: false });
    }
  }

  /** The clear control and the cancel text: back to the idle view of the initial scope. */
  resetSearch(): void {
    this.debouncer.cancel();
    this.resetResults({
      text: '',
      query: '',
      clearArticleCategory: true,
      currentScope: this.initialScope,
      hasSearched: false,
    });
  }

  async loadCategories(): Promise<void> {
    const generation = ++this.categoriesGeneration;
    this.state = this.state.copyWith({ loadingCategories: true, clearCategoriesError: true });
    try {
      const categories = await this.apiOf().getCategories();
      if (this.disposed || generation !== this.categoriesGeneration) return;
      this.state = this.state.copyWith({
        categories,
        loadingCategories: false,
        clearCategoriesError: true,
      });
    } catch (error) {
      if (this.disposed || generation !== this.categoriesGeneration) return;
      AppLogger.warning('Search categories failed', error);
      this.state = this.state.copyWith({
        loadingCategories: false,
        categoriesError: extractUserErrorMessage(error, CATEGORIES_FAILED_MESSAGE),
      });
    }
  }

  // Helpers.

  private resetResultsState(
    changes: Parameters<SearchScreenState['copyWith']>[0],
  ): SearchScreenState {
    // Whatever is still on its way belongs to the results being thrown away.
    this.generation.books++;
    this.generation.posts++;
    return this.state.copyWith(changes).withResetResults();
  }

  private resetResults(changes: Parameters<SearchScreenState['copyWith']>[0] = {}): void {
    this.state = this.resetResultsState(changes);
  }
}
