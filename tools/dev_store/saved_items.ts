/*
 * Keeps each reader's saved books and articles as slugs with a save time, inside the reader's own
 * state. Changes check the slug against the fixtures and then edit the list in place; listing
 * joins the same list with summaries from the catalogue or the articles and pages the result. Both
 * paths get their list from one helper, so they see the same order.
 */
import type { Reader, SavedItem } from './accounts';
import type { Articles } from './articles';
import type { Catalogue } from './catalogue';
import type { Fixtures } from './fixtures';
import { StoreError } from './http_helpers';
import { paginate, readLimit } from './list_query';

/** Which saved items a request is about: books or articles. */
export type SavedKind = 'books' | 'posts';

/** The reader's saved books and articles: one item's flag, saving, removing and the lists. */
export class SavedItems {
  constructor(
    private readonly fixtures: Fixtures,
    private readonly catalogue: Catalogue,
    private readonly articles: Articles,
    private readonly now: () => number,
  ) {}

  /** GET, PUT or DELETE books/:slug/bookmark (or posts/...): the flag after the request. */
  bookmark(reader: Reader, kind: SavedKind, slug: string, method: string): { bookmarked: boolean } {
    // This runs for every method, so even a DELETE of an unknown slug gets 404.
    if (!this.exists(kind, slug)) {
      throw new StoreError(
        404,
        'NOT_FOUND',
        kind === 'books' ? 'کتاب مورد نظر یافت نشد.' : 'مقاله مورد نظر یافت نشد.',
      );
    }
    const list = this.listOf(reader, kind);
    const index = list.findIndex((item) => item.slug === slug);
    // Repeating a PUT keeps the first save time and position, and a DELETE of an unsaved item
    // changes nothing. Other methods fall through and only read the flag.
    if (method === 'PUT' && index === -1) {
      // Adding at the front keeps the newest save first; page relies on this, as it does not sort.
      list.unshift({ slug, savedAt: new Date(this.now()).toISOString() });
    } else if (method === 'DELETE' && index !== -1) {
      list.splice(index, 1);
    }
    return { bookmarked: list.some((item) => item.slug === slug) };
  }

  /** GET me/bookmarks or me/bookmarks/posts: newest save first, each with its saved time. */
  page(reader: Reader, kind: SavedKind, query: URLSearchParams): Record<string, unknown> {
    // A saved slug without a matching fixture is dropped before paging, so it takes no place on a
    // page.
    const entries = this.listOf(reader, kind).flatMap((item) => {
      const summary = this.summary(kind, item.slug);
      return summary === undefined ? [] : [{ ...summary, savedAt: item.savedAt }];
    });
    const page = paginate(entries, query, readLimit(query, 12), {
      kind: `saved-${kind}`,
      user: reader.id,
    });
    return { items: page.items, totalCount: page.totalCount, nextCursor: page.nextCursor };
  }

  /**
   * Returns the live array, not a copy, because bookmark changes it in place.
   */
  private listOf(reader: Reader, kind: SavedKind): SavedItem[] {
    return kind === 'books' ? reader.state.savedBooks : reader.state.savedPosts;
  }

  private exists(kind: SavedKind, slug: string): boolean {
    return kind === 'books'
      ? this.fixtures.books.some((book) => book.slug === slug)
      : this.fixtures.posts.some((post) => post.slug === slug);
  }

  private summary(kind: SavedKind, slug: string): Record<string, unknown> | undefined {
    if (kind === 'books') {
      const book = this.fixtures.books.find((candidate) => candidate.slug === slug);
      return book === undefined ? undefined : this.catalogue.summary(book);
    }
    const post = this.fixtures.posts.find((candidate) => candidate.slug === slug);
    return post === undefined ? undefined : this.articles.summary(post);
  }
}
