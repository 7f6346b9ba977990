/** What the search tab looks through. */
export const SearchScope = {
  all: 'all',
  books: 'books',
  articles: 'articles',
} as const;

export type SearchScope = (typeof SearchScope)[keyof typeof SearchScope];

/** The members in their declared order, the order of the scope drop-down. */
export const SEARCH_SCOPES: readonly SearchScope[] = Object.freeze([
  SearchScope.all,
  SearchScope.books,
  SearchScope.articles,
]);

const LABELS: readonly string[] = ['همه', 'کتاب‌ها', 'مقالات'];

/** The label of a scope, chosen by its index. */
export function searchScopeLabel(scope: SearchScope): string {
  return LABELS[SEARCH_SCOPES.indexOf(scope)] ?? '';
}
