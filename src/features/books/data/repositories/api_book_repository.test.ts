/*
 * Runs `ApiBookRepository` against an in-memory client that replays scripted replies and records
 * what it was asked. The replies go through the real `fromJson` parsers, so the cases cover the
 * path from JSON to domain books as well as the repository's own logic. The cases cover the walk
 * through pages under the free filter, the parameters sent to the server, the remembered total
 * behind the "all" chip, the VIP check and the forwarding of the book page and review calls.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { CancelToken } from '../../../../core/network/cancel_token';
import { BookAccessFilter } from '../../domain/book_access_filter';
import { BookSortOption } from '../../domain/book_sort_option';
import { CategoryChipItem } from '../../domain/category_chip_item';
import { ApiBookDetail } from '../models/api_book_detail';
import { ApiBooksResponse } from '../models/api_books_response';
import { ApiCategoriesResponse } from '../models/api_categories_response';
import { ApiCreateReviewResponse } from '../models/api_create_review_response';
import { ApiHelpfulResponse } from '../models/api_helpful_response';
import { ApiReviewsResponse } from '../models/api_reviews_response';
import { ApiBookRepository } from './api_book_repository';
import type { BooksApi, GetBooksParams } from './books_api';

/**
 * Each entry of `access` makes one book. Without `total` the number of books is used, and without
 * `cursor` the reply counts as the last page.
 */
type Reply = { access: string[]; total?: number; cursor?: string };

/**
 * `from` shifts the ids and slugs: with 200 the books are b200, b201 and so on.
 */
function booksReply({ access, total, cursor }: Reply, from = 0): ApiBooksResponse {
  return ApiBooksResponse.fromJson({
    items: access.map((accessType, i) => ({
      id: `b${from + i}`,
      slug: `s${from + i}`,
      title: 't',
      accessType,
      priceToman: 1,
    })),
    totalCount: total ?? access.length,
    nextCursor: cursor,
  });
}

/** Answers GET "books" from a script of replies, one per call, and records the calls. */
class ScriptedApi implements BooksApi {
  /**
   * Filled before a reply is chosen, so a request that ends in an error is recorded as well.
   */
  readonly calls: GetBooksParams[] = [];
  categoriesReply = ApiCategoriesResponse.fromJson({});

  constructor(private readonly replies: (Reply | Error)[]) {}

  async getBooks(params: GetBooksParams): Promise<ApiBooksResponse> {
    this.calls.push(params);
    // Once the script runs out, its last reply is repeated: with two replies, the third call reads
    // index min(3, 2) - 1 = 1. An empty script gives index -1 and so undefined, which throws
    // below.
    const reply = this.replies[Math.min(this.calls.length, this.replies.length) - 1];
    if (reply === undefined) throw new Error('no reply scripted');
    // Thrown unwrapped, so a case can check that the very same error object reaches the caller.
    if (reply instanceof Error) throw reply;
    // Each call starts its ids at a new hundred, which keeps books of different pages apart.
    return booksReply(reply, this.calls.length * 100);
  }

  async getCategories(): Promise<ApiCategoriesResponse> {
    return this.categoriesReply;
  }

  /** The book page and review calls, recorded with their arguments. */
  readonly forwarded: unknown[][] = [];
  /**
   * One fixed instance, returned by each call, lets the last test prove by identity that the
   * repository hands the reply on unchanged. The same holds for `helpful` and `created`.
   */
  readonly reviews = ApiReviewsResponse.fromJson({
    items: [],
    summary: { averageRating: 0, totalReviews: 0, ratingBreakdown: {} },
  });
  readonly helpful = ApiHelpfulResponse.fromJson({ likesCount: 3, hasVoted: true });
  readonly created = ApiCreateReviewResponse.fromJson({
    id: 'r',
    status: 'pending',
    message: 'ok',
  });

  async getBook(slug: string): Promise<ApiBookDetail> {
    this.forwarded.push(['getBook', slug]);
    // Echoes the requested slug and writes the access type in capitals, so the test sees both the
    // argument passed through and the mapping to the domain value.
    return ApiBookDetail.fromJson({
      id: 'b1',
      slug,
      title: 'شمس',
      accessType: 'VIP',
      priceToman: 5,
      specs: {},
      offer: {},
    });
  }

  async getReviews(slug: string, options?: object): Promise<ApiReviewsResponse> {
    // The options are recorded as received, so an argument the repository drops is missing here
    // too.
    this.forwarded.push(['getReviews', slug, options]);
    return this.reviews;
  }

  async toggleHelpful(slug: string, reviewId: string): Promise<ApiHelpfulResponse> {
    this.forwarded.push(['toggleHelpful', slug, reviewId]);
    return this.helpful;
  }

  async createReview(slug: string, review: object): Promise<ApiCreateReviewResponse> {
    this.forwarded.push(['createReview', slug, review]);
    return this.created;
  }
}

/**
 * A full page without a free book, which makes the free filter ask for the next one.
 */
const paid12 = Array<string>(12).fill('paid');
const { all, free, vip } = BookAccessFilter;
const newest = BookSortOption.newest;

describe('getBooksPage under the free filter', () => {
  // In the first case the page after 'c1' holds ten paid and two free books, so the walk ends
  // after two requests with that page's total and cursor. In the second, ten replies are scripted
  // but the eighth is the last one read: index 7 gives total 207 and cursor 'c8'. In the third, no
  // cursor comes back, so one request is all.
  test.each([
    {
      name: 'walks on until a page holds a free book',
      replies: [
        { access: paid12, total: 90, cursor: 'c1' },
        { access: [...paid12.slice(2), 'free', 'Free'], total: 91, cursor: 'c2' },
      ],
      requests: 2,
      books: 2,
      total: 91,
      cursor: 'c2',
    },
    {
      name: 'stops after 8 requests, keeping the last cursor and total',
      replies: Array.from({ length: 10 }, (_, i) => ({
        access: paid12,
        total: 200 + i,
        cursor: `c${i + 1}`,
      })),
      requests: 8,
      books: 0,
      total: 207,
      cursor: 'c8',
    },
    {
      name: 'stops at the last page',
      replies: [{ access: ['paid', 'vip'], total: 2 }],
      requests: 1,
      books: 0,
      total: 2,
      cursor: undefined,
    },
  ])('$name', async ({ replies, requests, books, total, cursor }) => {
    const api = new ScriptedApi(replies);
    const page = await new ApiBookRepository(api).getBooksPage(undefined, free, undefined, newest, {
      cursor: 'c0',
    });
    // The first request carries the caller's cursor, and each later one carries the cursor of the
    // reply before it.
    expect(api.calls.map((c) => c.cursor)).toEqual(
      ['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'].slice(0, requests),
    );
    // The server is never told about the free filter: no access value is sent, and the page size
    // stays 12 on every request.
    expect(api.calls.every((c) => c.access === undefined && c.limit === 12)).toBe(true);
    expect(page.books).toHaveLength(books);
    expect(page.books.every((b) => b.accessType === 'free')).toBe(true);
    expect(page.totalCount).toBe(total);
    expect(page.nextCursor).toBe(cursor);
  });

  test('a failure in the middle of the walk fails the call and drops what was found', async () => {
    const failure = new ApiException(ApiExceptionType.network, 'offline');
    const api = new ScriptedApi([{ access: paid12, cursor: 'c1' }, failure]);
    // `toBe` demands the original error object. The first page was read without trouble, yet the
    // call gives no partial result.
    await expect(
      new ApiBookRepository(api).getBooksPage(undefined, free, undefined, newest),
    ).rejects.toBe(failure);
  });

  test('the cancel token goes with every request of the walk', async () => {
    const token = new CancelToken();
    const api = new ScriptedApi([
      { access: paid12, cursor: 'c1' },
      { access: ['free'], cursor: 'c2' },
    ]);
    await new ApiBookRepository(api).getBooksPage(undefined, free, undefined, newest, {
      cancelToken: token,
    });
    // Both requests must carry the token; otherwise cancelling during the second page would have
    // no effect on it.
    expect(api.calls.map((c) => c.cancelToken)).toEqual([token, token]);
  });
});

describe('getBooksPage request parameters', () => {
  // The expected objects leave out `limit`, which is added in the check below. The search text ' a
  // ' is trimmed to one letter, under the minimum of two, so no `q` is sent.
  test.each([
    [
      'vip asks the server, filters nothing',
      'jafr',
      vip,
      undefined,
      BookSortOption.rare,
      {
        category: 'jafr',
        access: 'vip',
        sort: 'rare',
      },
    ],
    ['"all" sends no category', 'all', all, undefined, newest, { sort: 'newest' }],
    [
      'one letter sends no search text',
      undefined,
      all,
      ' a ',
      BookSortOption.views,
      {
        sort: 'views',
      },
    ],
    ['blanks send no search text', undefined, all, '    ', newest, { sort: 'newest' }],
    [
      'the search text is trimmed',
      undefined,
      free,
      '  ab ',
      BookSortOption.popular,
      {
        q: 'ab',
        sort: 'popular',
      },
    ],
  ])('%s', async (_name, category, filter, query, sort, expected) => {
    // One VIP and one free book come back whatever was asked. The free filter keeps one of them;
    // the other filters keep both, which shows that VIP results are not filtered again on the
    // device.
    const api = new ScriptedApi([{ access: ['vip', 'free'] }]);
    const page = await new ApiBookRepository(api).getBooksPage(category, filter, query, sort);
    expect(api.calls).toEqual([{ limit: 12, ...expected }]);
    expect(page.books).toHaveLength(filter === free ? 1 : 2);
  });
});

describe('the "all" chip', () => {
  // Builds categories with a child and a post category, neither of which may show up among the
  // chips.
  function repositoryWith(replies: Reply[]) {
    const api = new ScriptedApi(replies);
    api.categoriesReply = ApiCategoriesResponse.fromJson({
      bookCategories: [
        {
          id: '1',
          slug: 'jafr',
          name: 'جفر',
          count: 5,
          children: [{ id: '2', slug: 'x', name: 'y' }],
        },
        { id: '3', slug: 'raml', name: 'رمل' },
      ],
      postCategories: [{ slug: 'p', label: 'مقاله' }],
    });
    return new ApiBookRepository(api);
  }
  // The "all" chip comes first, then the top-level book categories in reply order. A category
  // without a count keeps it undefined.
  const chips = (allCount?: number) => [
    new CategoryChipItem('all', 'همه', allCount),
    new CategoryChipItem('jafr', 'جفر', 5),
    new CategoryChipItem('raml', 'رمل', undefined),
  ];

  // With an empty script any books request would throw, so this also proves that loading the chips
  // makes none.
  test('has no count before any unfiltered page', async () => {
    expect(await repositoryWith([]).getCategories()).toEqual(chips());
  });

  type Request = [string | undefined, BookAccessFilter, string | undefined];
  // The requests of a case run on one repository, since the total is remembered between calls. In
  // the last case the one-letter query 'a' is never sent to the server, yet it still keeps the
  // page from counting as unfiltered.
  test.each<[string, Request[], number, number | undefined]>([
    ['an unfiltered page sets it', [[undefined, all, undefined]], 57, 57],
    ['"all" and the free filter count as unfiltered', [['all', free, undefined]], 57, 57],
    ['a total of 0 gives no count', [[undefined, all, undefined]], 0, undefined],
    [
      'vip, a category or a query leave it alone',
      [
        [undefined, all, undefined],
        [undefined, vip, undefined],
        ['jafr', all, undefined],
        [undefined, all, 'a'],
      ],
      57,
      57,
    ],
  ])('%s', async (_name, requests, total, expected) => {
    // Only the first reply carries the total under test. Later ones say 999, so a request that
    // wrongly overwrites the remembered total shows up as 999 on the chip.
    const repository = repositoryWith(
      requests.map((_, i) => ({ access: ['paid'], total: i === 0 ? total : 999 })),
    );
    // Awaited one by one because replies are handed out by call number.
    for (const [category, filter, query] of requests) {
      await repository.getBooksPage(category, filter, query, newest);
    }
    expect(await repository.getCategories()).toEqual(chips(expected));
  });
});

describe('hasVipBooks', () => {
  // Both the total and the items must agree: a total of 0 wins over a returned VIP book, and a
  // paid book is not accepted although VIP was asked for.
  test.each([
    ['a VIP book comes back', { access: ['vip'], total: 3 }, true],
    ['the one book returned is paid', { access: ['paid'], total: 3 }, false],
    ['the total is 0, whatever the items', { access: ['vip'], total: 0 }, false],
  ])('%s', async (_name, reply, expected) => {
    const api = new ScriptedApi([reply]);
    expect(await new ApiBookRepository(api).hasVipBooks()).toBe(expected);
    expect(api.calls).toEqual([{ limit: 1, access: 'vip' }]);
  });
});

test('the book page and review calls go to the client; the review page size is not sent', async () => {
  const api = new ScriptedApi([]);
  const repository = new ApiBookRepository(api);
  const detail = await repository.getBook('shams');
  expect([detail.slug, detail.accessType]).toEqual(['shams', 'vip']);
  // The page size 12 is passed in but must not appear among the recorded options below.
  expect(await repository.getReviews('shams', 12, 'helpful', { cursor: 'r2' })).toBe(api.reviews);
  expect(await repository.toggleHelpful('shams', 'r9')).toBe(api.helpful);
  expect(await repository.createReview('shams', { rating: 4, body: 'خوب بود' })).toBe(api.created);
  expect(api.forwarded).toEqual([
    ['getBook', 'shams'],
    ['getReviews', 'shams', { cursor: 'r2', sort: 'helpful' }],
    ['toggleHelpful', 'shams', 'r9'],
    ['createReview', 'shams', { body: 'خوب بود', rating: 4 }],
  ]);
});
