/*
 * Turns the article fixtures into list pages, single article pages and per-category counts. The
 * constructor prepares a label lookup and a date-sorted copy once; lists read the copy, while
 * lookups by slug and counts go to the fixtures directly. List rows and related articles share one
 * summary shape, so a change there shows in both.
 */
import type { PostFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { StoreError } from './http_helpers';
import { paginate, readLimit, readSearchText, single } from './list_query';
import { absolutize } from './media_urls';
import { matchesQuery } from './search_text';

/** The articles of the sample store, in the app API's wire shapes. */
export class Articles {
  private readonly labels: ReadonlyMap<string, string>;
  private readonly newestFirst: readonly PostFixture[];

  constructor(
    private readonly fixtures: Fixtures,
    private readonly origin: string,
  ) {
    this.labels = new Map(fixtures.postCategories.map((c) => [c.slug, c.label]));
    // Sorts a copy, because sort works in place and other code reads the fixtures in their own
    // order, such as the announcements, which take the last post. Equal dates fall back to the id,
    // which keeps the paging order fixed.
    this.newestFirst = [...fixtures.posts].sort(
      (a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt) || a.id.localeCompare(b.id),
    );
  }

  /** GET posts: limit, q, cursor and category. */
  listPosts(query: URLSearchParams): Record<string, unknown> {
    const limit = readLimit(query, 10);
    const q = readSearchText(query);
    const category = single(query, 'category');
    // An unknown category is no error: it matches nothing and gives an empty list.
    const matching = this.newestFirst
      .filter((post) => category === undefined || post.categories.includes(category))
      .filter(
        (post) =>
          q === undefined ||
          matchesQuery(`${post.title} ${post.excerpt ?? ''} ${this.labelsOf(post)}`, q),
      );
    const page = paginate(matching, query, limit, { kind: 'posts', q, category });
    return {
      items: page.items.map((post) => this.summary(post)),
      totalCount: page.totalCount,
      nextCursor: page.nextCursor,
    };
  }

  /** GET posts/:slug. */
  postDetail(slug: string): Record<string, unknown> {
    const post = this.fixtures.posts.find((candidate) => candidate.slug === slug);
    if (post === undefined) {
      throw new StoreError(404, 'NOT_FOUND', 'مقاله مورد نظر یافت نشد.');
    }
    // Keeps the order given in the fixture and drops slugs that match no article.
    const related = post.related
      .map((relatedSlug) => this.fixtures.posts.find((candidate) => candidate.slug === relatedSlug))
      .filter((candidate): candidate is PostFixture => candidate !== undefined);
    return {
      ...this.summary(post),
      content: absolutize(post.content, this.origin),
      relatedPosts: related.map((other) => this.summary(other)),
    };
  }

  countsByCategory(): ReadonlyMap<string, number> {
    const counts = new Map<string, number>();
    for (const post of this.fixtures.posts) {
      // An article in two categories counts once in each, so the counts can add up to more than
      // the number of articles.
      for (const slug of post.categories) counts.set(slug, (counts.get(slug) ?? 0) + 1);
    }
    return counts;
  }

  /** One article as every list shows it. */
  summary(post: PostFixture): Record<string, unknown> {
    // A fixture may name the field its image is sent under; without that it is featuredImageUrl.
    // An article with no image gets neither field.
    const imageKey = post.imageKey ?? 'featuredImageUrl';
    return {
      id: post.id,
      slug: post.slug,
      title: post.title,
      ...(post.excerpt === undefined ? {} : { excerpt: post.excerpt }),
      ...(post.image === undefined ? {} : { [imageKey]: absolutize(post.image, this.origin) }),
      publishedAt: post.publishedAt,
      categories: post.categories.map((slug) => ({ slug, label: this.labels.get(slug) ?? slug })),
    };
  }

  /**
   * Text for the search. A slug without a label adds nothing here, whereas the summary shows the
   * slug itself.
   */
  private labelsOf(post: PostFixture): string {
    return post.categories.map((slug) => this.labels.get(slug) ?? '').join(' ');
  }
}
