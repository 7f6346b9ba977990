/*
 * Serves the book fixtures as filtered list pages, a category tree with counts, and full book
 * pages. The constructor flattens the two-level category tree into two lookups, one for names and
 * one for the slugs a category covers; filtering, counting, searching and labelling all read these
 * afterwards. Books are not copied or changed, and each reply is computed afresh from the
 * fixtures. Bad filter values are refused with a thrown StoreError before any matching starts.
 */
import type { BookCategoryFixture, BookFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { StoreError } from './http_helpers';
import { paginate, readLimit, readSearchText, single } from './list_query';
import { absolutize } from './media_urls';
import { matchesQuery } from './search_text';

/**
 * The type is derived from this list, so adding a sort here makes the compiler ask for its
 * comparator in ORDER.
 */
const SORTS = ['newest', 'popular', 'views', 'rare'] as const;
type Sort = (typeof SORTS)[number];
const ACCESS_VALUES = ['free', 'paid', 'vip'] as const;

const isSort = (value: string): value is Sort => (SORTS as readonly string[]).includes(value);

/**
 * All comparators put the highest value or latest date first and return 0 on a tie, which the
 * caller has to break.
 */
const ORDER: Record<Sort, (a: BookFixture, b: BookFixture) => number> = {
  newest: (a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt),
  // Rating weighted by the number of reviews: a 4.0 with 20 reviews scores 80 and comes before a
  // 4.5 with 10 reviews, which scores 45.
  popular: (a, b) => b.rating * b.reviewsCount - a.rating * a.reviewsCount,
  views: (a, b) => b.views - a.views,
  rare: (a, b) => b.rarity - a.rarity,
};

/** The books, categories and book pages of the sample store, in the app API's wire shapes. */
export class Catalogue {
  /**
   * Holds main and sub-categories side by side, so a slug must be unique across both levels or the
   * later one replaces the earlier.
   */
  private readonly categoryNames = new Map<string, string>();
  /** Category slug to the slugs it covers (itself and its sub-categories). */
  private readonly categoryScope = new Map<string, readonly string[]>();

  constructor(
    private readonly fixtures: Fixtures,
    private readonly origin: string,
    private readonly warn: (line: string) => void,
  ) {
    for (const category of fixtures.bookCategories) {
      this.categoryNames.set(category.slug, category.name);
      // With children "a1" and "a2", category "a" covers ["a", "a1", "a2"], so filtering by a main
      // category also finds books filed just under a child. A child covers itself alone.
      this.categoryScope.set(category.slug, [
        category.slug,
        ...category.children.map((child) => child.slug),
      ]);
      for (const child of category.children) {
        this.categoryNames.set(child.slug, child.name);
        this.categoryScope.set(child.slug, [child.slug]);
      }
    }
  }

  /** GET books: sort, limit, access, q, cursor and category, as the app sends them. */
  listBooks(query: URLSearchParams): Record<string, unknown> {
    const sortRaw = single(query, 'sort') ?? 'newest';
    // Besides refusing unknown values, this narrows `sortRaw` to Sort, which the ORDER lookup
    // below needs.
    if (!isSort(sortRaw)) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'ترتیب نمایش درخواستی پشتیبانی نمی‌شود.');
    }
    const limit = readLimit(query, 12);
    const access = single(query, 'access');
    if (access !== undefined && !(ACCESS_VALUES as readonly string[]).includes(access)) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'نوع دسترسی درخواستی نامعتبر است.');
    }
    const q = readSearchText(query);
    const category = single(query, 'category');
    // The request is still answered: "all" goes on to be looked up like any other slug, and
    // matches no books unless a category bears that name.
    if (category === 'all') {
      this.warn('GET books with category=all: the app should leave "category" out for all books');
    }
    // Undefined and empty differ here. Undefined means no category filter, while an unknown
    // category gives an empty scope that no book can match.
    const scope = category === undefined ? undefined : (this.categoryScope.get(category) ?? []);

    // The filters return new arrays, so the sort at the end leaves the fixtures in their own
    // order. Ties are settled by id, so that pages cut from this list do not shift between
    // requests.
    const matching = this.fixtures.books
      .filter((book) => access === undefined || book.accessType === access)
      .filter((book) => scope === undefined || book.categories.some((slug) => scope.includes(slug)))
      .filter((book) => q === undefined || matchesQuery(this.searchableText(book), q))
      .sort((a, b) => ORDER[sortRaw](a, b) || a.id.localeCompare(b.id));

    const page = paginate(matching, query, limit, {
      kind: 'books',
      sort: sortRaw,
      access,
      q,
      category,
    });
    // The category counts cover the whole store and ignore the filters of this request, so they
    // stay the same while the reader searches.
    return {
      items: page.items.map((book) => this.summary(book)),
      totalCount: page.totalCount,
      nextCursor: page.nextCursor,
      categories: this.fixtures.bookCategories.map((node) => ({
        slug: node.slug,
        label: node.name,
        count: this.countIn(node),
      })),
    };
  }

  /** GET categories: the book category tree and the flat article categories. */
  categories(postCounts: ReadonlyMap<string, number>): Record<string, unknown> {
    // A main category's count takes in its sub-categories, but a book filed under two of them
    // counts once, so it can be lower than the sum of the children's counts. Article counts come
    // in from outside, with 0 for a category that has none.
    return {
      bookCategories: this.fixtures.bookCategories.map((node) => ({
        id: node.id,
        slug: node.slug,
        name: node.name,
        parentId: null,
        count: this.countIn(node),
        children: node.children.map((child) => ({
          id: child.id,
          slug: child.slug,
          name: child.name,
          parentId: node.id,
          count: this.fixtures.books.filter((book) => book.categories.includes(child.slug)).length,
          children: [],
        })),
      })),
      postCategories: this.fixtures.postCategories.map((category) => ({
        slug: category.slug,
        label: category.label,
        count: postCounts.get(category.slug) ?? 0,
      })),
    };
  }

  /** GET books/:slug. */
  bookDetail(slug: string): Record<string, unknown> {
    const book = this.fixtures.books.find((candidate) => candidate.slug === slug);
    if (book === undefined) {
      throw new StoreError(404, 'NOT_FOUND', 'کتاب مورد نظر یافت نشد.');
    }
    // Related means the same first category, so the order of a book's categories matters. At most
    // four are taken, in fixture order, and the book itself is left out by id.
    const related = this.fixtures.books
      .filter((other) => other.id !== book.id && other.categories[0] === book.categories[0])
      .slice(0, 4);
    // Missing values are sent as null here, while the list summary leaves out a missing author or
    // cover. The cover also goes under another name: featuredImageUrl here, coverUrl in lists.
    return {
      id: book.id,
      slug: book.slug,
      title: book.title,
      author: book.author ?? null,
      featuredImageUrl: book.cover === undefined ? null : absolutize(book.cover, this.origin),
      accessType: book.accessType,
      priceToman: book.priceToman,
      realPriceToman: book.realPriceToman ?? null,
      discountPercent: book.discountPercent,
      rating: book.rating,
      reviewsCount: book.reviewsCount,
      categories: book.categories.map((categorySlug) => ({
        slug: categorySlug,
        label: this.categoryNames.get(categorySlug) ?? categorySlug,
      })),
      specs: book.specs,
      offer: { accessType: book.accessType, volumes: book.volumes, vipVolumes: book.vipVolumes },
      gallery: book.gallery.map((image) => ({ ...image, src: absolutize(image.src, this.origin) })),
      faqs: book.faqs,
      brief: absolutize(book.brief, this.origin),
      content: absolutize(book.content, this.origin),
      topics: absolutize(book.topics, this.origin),
      relatedBooks: related.map((other) => this.summary(other)),
    };
  }

  /** One book as every list shows it. */
  summary(book: BookFixture): Record<string, unknown> {
    // Optional fields are spread in so that an absent one has no key at all; the original price is
    // the exception and is sent as null.
    return {
      id: book.id,
      slug: book.slug,
      title: book.title,
      ...(book.author === undefined ? {} : { author: book.author }),
      ...(book.cover === undefined ? {} : { coverUrl: absolutize(book.cover, this.origin) }),
      accessType: book.accessType,
      priceToman: book.priceToman,
      realPriceToman: book.realPriceToman ?? null,
      discountPercent: book.discountPercent,
      ...(book.formats === undefined ? {} : { formats: book.formats }),
      rating: book.rating,
      reviewsCount: book.reviewsCount,
      vipCount: book.vipVolumes.length,
    };
  }

  /**
   * Searches by id, whereas the book page goes by slug. The caller has to handle undefined.
   */
  findBookById(id: string): BookFixture | undefined {
    return this.fixtures.books.find((book) => book.id === id);
  }

  categoryName(slug: string): string | undefined {
    return this.categoryNames.get(slug);
  }

  private countIn(node: BookCategoryFixture): number {
    // Uses the same scope as the list filter, so the number shown beside a category agrees with
    // what an otherwise unfiltered list of it finds.
    const scope = this.categoryScope.get(node.slug) ?? [];
    return this.fixtures.books.filter((book) =>
      book.categories.some((slug) => scope.includes(slug)),
    ).length;
  }

  /**
   * The text a search runs against: title, author, category names and tags joined by spaces. A
   * category slug without a name adds an empty string, so raw slugs are not searchable through it.
   */
  private searchableText(book: BookFixture): string {
    const categoryNames = book.categories.map((slug) => this.categoryNames.get(slug) ?? '');
    return [book.title, book.author ?? '', ...categoryNames, ...book.tags].join(' ');
  }
}
