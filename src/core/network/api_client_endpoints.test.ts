/** @jest-environment node */

import { AppConfigResponse } from '../../features/app_config/data/models/app_config_response';
import {
  ApiBookmarkedPostsResponse,
  ApiBookmarksResponse,
} from '../../features/bookmarks/data/models/api_bookmarks_response';
import { ApiBookDetail } from '../../features/books/data/models/api_book_detail';
import { ApiBooksResponse } from '../../features/books/data/models/api_books_response';
import { ApiCategoriesResponse } from '../../features/books/data/models/api_categories_response';
import { ApiCreateReviewResponse } from '../../features/books/data/models/api_create_review_response';
import { ApiHelpfulResponse } from '../../features/books/data/models/api_helpful_response';
import { ApiReviewsResponse } from '../../features/books/data/models/api_reviews_response';
import { ApiLibraryResponse } from '../../features/library/data/models/api_library_response';
import { DownloadGrant } from '../../features/library/data/models/download_grant';
import { ApiOrdersResponse } from '../../features/orders/data/models/api_orders_response';
import {
  ApiCreatePostCommentResponse,
  ApiPostCommentsResponse,
} from '../../features/posts/data/models/api_post_comment';
import { ApiPostsResponse } from '../../features/posts/data/models/api_posts_response';
import { PostDetail } from '../../features/posts/domain/models/post_detail';
import { CheckoutResponse } from '../../features/purchase/data/models/checkout_response';
import { CouponPreview } from '../../features/purchase/data/models/coupon_preview';
import { OrderStatus } from '../../features/purchase/data/models/order_status';
import {
  ApiTicketDetail,
  ApiTicketsResponse,
  ApiTicketWriteResponse,
} from '../../features/support/data/models/api_ticket';
import { ticketJson } from '../../features/support/testing/ticket_fixtures';
import { VipUpgradeOptions } from '../../features/vip/data/models/vip_upgrade_options';
import { VipUpgradeOrder } from '../../features/vip/data/models/vip_upgrade_order';
import { ApiClient, type ApiClientOptions } from './api_client';
import { AUTH_REQUIRED_ERROR } from './api_exceptions';
import type { JsonObject } from './json';
import {
  API_BASE_PATH,
  failure,
  httpsTestServerPerFile,
  RecordingCache,
  SESSION_TOKEN,
  signedInClient,
  silenceErrorLog,
} from './testing/api_test_setup';
import type { HttpsTestServer, TestReply } from './testing/https_test_server';

/**
 * Checks each endpoint method of the API client against one table that states what it sends,
 * whether it needs a session, what it caches and what it resolves to. The table is run twice:
 * signed in, comparing the recorded request, cache writes and result, and without a token,
 * expecting either a refusal before sending or an anonymous request. Another test compares the
 * table's keys with the client's prototype, so a new method fails until it has a row. Rows are
 * built at load time, before a server exists, which is why each holds a function that takes the
 * client.
 */
const BASE_PATH = API_BASE_PATH;
let server: HttpsTestServer;

httpsTestServerPerFile((started) => {
  server = started;
});
// No callback is passed, because nothing here inspects the log.
silenceErrorLog();

/**
 * Must be called inside a test, once the shared server is set. Options given here let a test swap
 * the cache or the token provider.
 */
function client(options: ApiClientOptions = {}): ApiClient {
  return signedInClient(server, options);
}

// A slug with a slash shows in every row that path values are encoded as one segment.
const SLUG = 'a/b';
/**
 * Written out rather than computed, so the expectation does not depend on the encoder. Left
 * unencoded, "books/a/b" would have one segment too many.
 */
const ENCODED = 'a%2Fb';
/**
 * Shared by the two like toggles, on reviews and on comments, whose replies parse into the same
 * class.
 */
const HELPFUL = { likesCount: 3, hasVoted: true };
/**
 * Serves both createReview and createPostComment; their rows differ in the class they expect back.
 */
const WRITE_REPLY = { id: 9, status: 'pending', message: 'در انتظار تایید' };
const TICKET_WRITE = { ticket: ticketJson(), message: 'ثبت شد' };
const NO_CONTENT: TestReply = { status: 204 };

/**
 * What one endpoint promises. Leaving out an optional field is itself a claim: no query, no body
 * or no cache write may then occur.
 */
interface Row {
  /**
   * Gets the client as an argument, so the same row can run with and without a token.
   */
  readonly call: (api: ApiClient) => Promise<unknown>;
  readonly method: string;
  /**
   * Relative to the base path and already percent-encoded, because it is compared with the path as
   * received.
   */
  readonly path: string;
  /**
   * The raw text without the question mark, in the order in which the client sends the parameters.
   */
  readonly query?: string;
  readonly body?: JsonObject;
  /**
   * True means the call is refused locally when there is no token. False means it is sent anyway,
   * though a token is still attached when one is stored.
   */
  readonly session: boolean;
  /** Where the reply is cached, with its key. */
  readonly cache?: { readonly key: string; readonly isPrivate: boolean };
  /**
   * Must be complete enough to parse, since the call has to resolve in the signed-in run.
   */
  readonly reply: TestReply;
  /** The record class of the parsed reply, or the plain value the call resolves to. */
  readonly returns: unknown;
}

/**
 * Each key must be the exact method name, as it is compared with the client's prototype. Where a
 * call leaves out its limit, the query column shows the default of that endpoint: 12, 15 or 20.
 */
const ROWS: Record<string, Row> = {
  getConfig: {
    // Without a cache field the row demands that nothing is stored, so the configuration is not
    // cached here.
    call: (api) => api.getConfig(),
    method: 'GET',
    path: 'config',
    session: false,
    reply: {
      body: {
        minAppVersion: '1.0.0',
        latestAppVersion: '1.0.0',
        forceUpdate: false,
        maintenanceMode: false,
      },
    },
    returns: AppConfigResponse,
  },
  getBooks: {
    // Shows three orders at once. The caller gives limit first and sort last, the client sends
    // sort, limit, access, cursor, category, and the cache key sorts the names alphabetically:
    // access, category, cursor, limit, sort. The key thus does not depend on the order of sending.
    call: (api) =>
      api.getBooks({ limit: 12, category: 'geomancy', cursor: 'c2', access: 'vip', sort: 'top' }),
    method: 'GET',
    path: 'books',
    query: 'sort=top&limit=12&access=vip&cursor=c2&category=geomancy',
    session: false,
    cache: {
      key: 'books?access=vip&category=geomancy&cursor=c2&limit=12&sort=top',
      isPrivate: false,
    },
    reply: { body: { items: [], totalCount: 0 } },
    returns: ApiBooksResponse,
  },
  getPosts: {
    // Articles have no sort parameter, and again the key is sorted while the query is not: limit,
    // cursor, category is stored as category, cursor, limit.
    call: (api) => api.getPosts({ limit: 10, cursor: 'c1', category: 'astro' }),
    method: 'GET',
    path: 'posts',
    query: 'limit=10&cursor=c1&category=astro',
    session: false,
    cache: { key: 'posts?category=astro&cursor=c1&limit=10', isPrivate: false },
    reply: { body: { items: [] } },
    returns: ApiPostsResponse,
  },
  getCategories: {
    // With no parameters the cache key is the bare path, without a question mark.
    call: (api) => api.getCategories(),
    method: 'GET',
    path: 'categories',
    session: false,
    cache: { key: 'categories', isPrivate: false },
    reply: { body: { bookCategories: [] } },
    returns: ApiCategoriesResponse,
  },
  getBook: {
    // The cache key keeps the slug encoded, so "a/b" is stored under books/a%2Fb and cannot
    // collide with a key for a nested path.
    call: (api) => api.getBook(SLUG),
    method: 'GET',
    path: `books/${ENCODED}`,
    session: false,
    cache: { key: `books/${ENCODED}`, isPrivate: false },
    reply: {
      body: {
        id: 'b1',
        slug: SLUG,
        title: 'رمل',
        accessType: 'free',
        priceToman: 0,
        specs: {},
        offer: {},
      },
    },
    returns: ApiBookDetail,
  },
  getReviews: {
    // Reviews can be read without a session, yet unlike book pages they are not cached.
    call: (api) => api.getReviews(SLUG, { cursor: 'c3', sort: 'helpful' }),
    method: 'GET',
    path: `books/${ENCODED}/reviews`,
    query: 'limit=12&sort=helpful&cursor=c3',
    session: false,
    reply: {
      body: { items: [], summary: { averageRating: 0, totalReviews: 0, ratingBreakdown: {} } },
    },
    returns: ApiReviewsResponse,
  },
  createReview: {
    // The caller names body before rating, but rating must come first in the JSON, as the raw text
    // is compared.
    call: (api) => api.createReview(SLUG, { body: 'خوب بود', rating: 4 }),
    method: 'POST',
    path: `books/${ENCODED}/reviews`,
    body: { rating: 4, body: 'خوب بود' },
    session: true,
    reply: { body: WRITE_REPLY },
    returns: ApiCreateReviewResponse,
  },
  toggleHelpful: {
    // Both path values are encoded on their own: the slug becomes a%2Fb and the blank in "r 1"
    // becomes %20. The POST carries no body.
    call: (api) => api.toggleHelpful(SLUG, 'r 1'),
    method: 'POST',
    path: `books/${ENCODED}/reviews/r%201/helpful`,
    session: true,
    reply: { body: HELPFUL },
    returns: ApiHelpfulResponse,
  },
  getBookmarkState: {
    // Resolves to the bare flag of the reply, not to a record object.
    call: (api) => api.getBookmarkState(SLUG),
    method: 'GET',
    path: `books/${ENCODED}/bookmark`,
    session: true,
    reply: { body: { bookmarked: true } },
    returns: true,
  },
  saveBookmark: {
    call: (api) => api.saveBookmark(SLUG),
    method: 'PUT',
    path: `books/${ENCODED}/bookmark`,
    session: true,
    reply: { body: { bookmarked: true } },
    returns: true,
  },
  removeBookmark: {
    // The false here is the bookmark state after the call as the server reports it, not a sign of
    // failure.
    call: (api) => api.removeBookmark(SLUG),
    method: 'DELETE',
    path: `books/${ENCODED}/bookmark`,
    session: true,
    reply: { body: { bookmarked: false } },
    returns: false,
  },
  getPostBookmarkState: {
    // The three article bookmark calls mirror those for books, with only the first path segment
    // changed.
    call: (api) => api.getPostBookmarkState(SLUG),
    method: 'GET',
    path: `posts/${ENCODED}/bookmark`,
    session: true,
    reply: { body: { bookmarked: false } },
    returns: false,
  },
  savePostBookmark: {
    call: (api) => api.savePostBookmark(SLUG),
    method: 'PUT',
    path: `posts/${ENCODED}/bookmark`,
    session: true,
    reply: { body: { bookmarked: true } },
    returns: true,
  },
  removePostBookmark: {
    call: (api) => api.removePostBookmark(SLUG),
    method: 'DELETE',
    path: `posts/${ENCODED}/bookmark`,
    session: true,
    reply: { body: { bookmarked: false } },
    returns: false,
  },
  getBookmarks: {
    // Pages that belong to the signed-in user are stored as private, unlike the catalogue pages.
    // The caller passes only a cursor, so limit=12 is the default.
    call: (api) => api.getBookmarks({ cursor: 'c4' }),
    method: 'GET',
    path: 'me/bookmarks',
    query: 'limit=12&cursor=c4',
    session: true,
    cache: { key: 'me/bookmarks?cursor=c4&limit=12', isPrivate: true },
    reply: { body: { items: [] } },
    returns: ApiBookmarksResponse,
  },
  getBookmarkedPosts: {
    // Called with no argument at all, which shows that the options are optional and the default
    // limit is still sent.
    call: (api) => api.getBookmarkedPosts(),
    method: 'GET',
    path: 'me/bookmarks/posts',
    query: 'limit=12',
    session: true,
    cache: { key: 'me/bookmarks/posts?limit=12', isPrivate: true },
    reply: { body: { items: [] } },
    returns: ApiBookmarkedPostsResponse,
  },
  getLibrary: {
    call: (api) => api.getLibrary({ cursor: 'c5' }),
    method: 'GET',
    path: 'me/library',
    query: 'limit=20&cursor=c5',
    session: true,
    cache: { key: 'me/library?cursor=c5&limit=20', isPrivate: true },
    reply: { body: { items: [], totalCount: 0 } },
    returns: ApiLibraryResponse,
  },
  requestDownload: {
    // The flag vipFiles is not sent under its own name: true becomes scope "vip", placed after
    // volumeIndex.
    call: (api) => api.requestDownload(SLUG, { vipFiles: true, volumeIndex: 2 }),
    method: 'POST',
    path: `books/${ENCODED}/download`,
    body: { volumeIndex: 2, scope: 'vip' },
    session: true,
    reply: {
      body: {
        downloadUrl: 'https://cdn.example/f.pdf',
        expiresAt: '2030-01-01T00:00:00Z',
        filename: 'f.pdf',
        format: 'PDF',
        accessType: 'vip',
      },
    },
    returns: DownloadGrant,
  },
  createCheckout: {
    // The item id is the first argument, but orderType leads the body. The optional fields follow
    // under the names the caller used.
    call: (api) =>
      api.createCheckout('b1', 'single_book', {
        couponCode: 'OFF',
        customerEmail: 'r@example.com',
      }),
    method: 'POST',
    path: 'checkout',
    body: {
      orderType: 'single_book',
      itemId: 'b1',
      couponCode: 'OFF',
      customerEmail: 'r@example.com',
    },
    session: true,
    reply: { body: { orderId: 'o1', paymentUrl: 'https://pay.example/o1', free: false } },
    returns: CheckoutResponse,
  },
  validateCoupon: {
    // The caller gives only the code and the item, so orderType "single_book" is filled in by the
    // client.
    call: (api) => api.validateCoupon('OFF', 'b1'),
    method: 'POST',
    path: 'coupons/validate',
    body: { orderType: 'single_book', itemId: 'b1', code: 'OFF' },
    session: true,
    reply: { body: { valid: true, baseAmountToman: 100, finalAmountToman: 90 } },
    returns: CouponPreview,
  },
  getOrderStatus: {
    // The id must satisfy the format check made before sending; the underscore is accepted and
    // stays as it is in the path.
    call: (api) => api.getOrderStatus('ord_1'),
    method: 'GET',
    path: 'orders/ord_1/status',
    session: true,
    reply: {
      body: {
        id: 'ord_1',
        orderType: 'single_book',
        amountToman: 100,
        status: 'paid',
        accessGranted: true,
      },
    },
    returns: OrderStatus,
  },
  getOrders: {
    call: (api) => api.getOrders(),
    method: 'GET',
    path: 'me/orders',
    query: 'limit=15',
    session: true,
    cache: { key: 'me/orders?limit=15', isPrivate: true },
    reply: { body: { items: [] } },
    returns: ApiOrdersResponse,
  },
  getVipPlans: {
    // An empty list can only be compared by value, so this row says nothing about the class of a
    // plan.
    call: (api) => api.getVipPlans(),
    method: 'GET',
    path: 'vip/plans',
    session: false,
    reply: { body: { plans: [] } },
    returns: [],
  },
  getVipUpgradeOptions: {
    call: (api) => api.getVipUpgradeOptions(),
    method: 'GET',
    path: 'vip/upgrade',
    session: false,
    reply: { body: { remainingDays: 3, options: [] } },
    returns: VipUpgradeOptions,
  },
  createVipUpgrade: {
    // Unlike createCheckout, this POST does not need a stored token to be sent.
    call: (api) => api.createVipUpgrade('gold'),
    method: 'POST',
    path: 'vip/upgrade',
    body: { targetPlanId: 'gold' },
    session: false,
    reply: { body: { orderId: 'o2', paymentUrl: 'https://pay.example/o2', amountToman: 10 } },
    returns: VipUpgradeOrder,
  },
  getPost: {
    call: (api) => api.getPost(SLUG),
    method: 'GET',
    path: `posts/${ENCODED}`,
    session: false,
    cache: { key: `posts/${ENCODED}`, isPrivate: false },
    reply: { body: { slug: SLUG, title: 'جفر', publishedAt: '2024-01-01T00:00:00Z' } },
    returns: PostDetail,
  },
  getPostComments: {
    // An empty cursor counts as none, so only the default limit is left in the query.
    call: (api) => api.getPostComments(SLUG, { cursor: '' }),
    method: 'GET',
    path: `posts/${ENCODED}/comments`,
    query: 'limit=20',
    session: false,
    reply: { body: { items: [] } },
    returns: ApiPostCommentsResponse,
  },
  createPostComment: {
    // Unlike the empty cursor above, an empty parentId is not dropped but sent as an empty string.
    call: (api) => api.createPostComment(SLUG, 'سلام', { parentId: '' }),
    method: 'POST',
    path: `posts/${ENCODED}/comments`,
    body: { body: 'سلام', parentId: '' },
    session: true,
    reply: { body: WRITE_REPLY },
    returns: ApiCreatePostCommentResponse,
  },
  togglePostCommentLike: {
    // The comment id has a slash too, so the last path value is also proved to stay one segment.
    call: (api) => api.togglePostCommentLike(SLUG, 'c/9'),
    method: 'POST',
    path: `posts/${ENCODED}/comments/c%2F9/like`,
    session: true,
    reply: { body: HELPFUL },
    returns: ApiHelpfulResponse,
  },
  getAnnouncements: {
    call: (api) => api.getAnnouncements(),
    method: 'GET',
    path: 'announcements',
    session: false,
    reply: { body: { items: [] } },
    returns: [],
  },
  registerPushToken: {
    // Works without a session, and the 204 reply resolves to undefined because its body is not
    // read.
    call: (api) => api.registerPushToken('device-token', { appVersion: '1.2.0' }),
    method: 'POST',
    path: 'push/register',
    body: { token: 'device-token', appVersion: '1.2.0' },
    session: false,
    reply: NO_CONTENT,
    returns: undefined,
  },
  getTickets: {
    // Needs a session like the order list, but ticket pages are not cached.
    call: (api) => api.getTickets({ cursor: 'c6' }),
    method: 'GET',
    path: 'me/tickets',
    query: 'limit=15&cursor=c6',
    session: true,
    reply: { body: { items: [] } },
    returns: ApiTicketsResponse,
  },
  createTicket: {
    // The caller's order is department, message, subject, while the client sends subject,
    // department, message.
    call: (api) => api.createTicket({ department: 'vip', message: 'متن', subject: 'موضوع' }),
    method: 'POST',
    path: 'me/tickets',
    body: { subject: 'موضوع', department: 'vip', message: 'متن' },
    session: true,
    reply: { body: TICKET_WRITE },
    returns: ApiTicketWriteResponse,
  },
  getTicket: {
    // Ticket ids are numbers and are written into the path as decimal text.
    call: (api) => api.getTicket(7),
    method: 'GET',
    path: 'me/tickets/7',
    session: true,
    reply: { body: { ticket: ticketJson(), messages: [] } },
    returns: ApiTicketDetail,
  },
  replyToTicket: {
    call: (api) => api.replyToTicket(7, 'پاسخ'),
    method: 'POST',
    path: 'me/tickets/7/messages',
    body: { message: 'پاسخ' },
    session: true,
    reply: { body: TICKET_WRITE },
    returns: ApiTicketWriteResponse,
  },
  deleteAccount: {
    // The method takes no argument; the client itself adds the confirmation body to the DELETE
    // request.
    call: (api) => api.deleteAccount(),
    method: 'DELETE',
    path: 'me',
    body: { confirm: 'DELETE' },
    session: true,
    reply: NO_CONTENT,
    returns: undefined,
  },
};

/**
 * Turns the rows into name and row pairs, so test.each puts the method name into each title.
 */
const TABLE = Object.entries(ROWS);

describe('every endpoint', () => {
  test('the table holds every endpoint method of the client', () => {
    // Class methods are not enumerable, so Object.keys would find none of them. Methods marked
    // private in TypeScript are still on the prototype, so adding one to the client would fail
    // this test as well.
    const methods = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      (name) => name !== 'constructor',
    );
    // Both lists are sorted, so the order of rows and methods does not matter.
    expect(Object.keys(ROWS).sort()).toEqual(methods.sort());
  });

  test.each(TABLE)(
    '%s sends its verb, path, query and body, and parses the reply',
    async (_name, row) => {
      server.route(row.method, `${BASE_PATH}/${row.path}`, row.reply);
      // A new cache for each row, so the writes compared below come from this one call.
      const cache = new RecordingCache();

      const result = await row.call(client({ cache }));

      // A class is a function at run time, so such rows are checked with instanceof. Plain values,
      // namely true, false, undefined and the empty list, are compared by value.
      if (typeof row.returns === 'function') expect(result).toBeInstanceOf(row.returns);
      else expect(result).toEqual(row.returns);

      // Exactly one request, so a retry or a follow-up call would fail the row.
      expect(server.requests).toHaveLength(1);
      const request = server.lastRequest();
      expect(request.method).toBe(row.method);
      expect(request.path).toBe(`${BASE_PATH}/${row.path}`);
      expect(request.rawQuery).toBe(row.query ?? '');
      // The raw text, so the order of the keys counts too.
      expect(request.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
      // Only the start is matched, so a charset after the media type is allowed.
      if (row.body !== undefined)
        expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Checked for each row, including those that need no session: a stored token is always sent.
      expect(request.headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
      // Compares the full list of writes, so an extra write, a wrong key or a wrong privacy flag
      // fails too.
      expect(cache.writes).toEqual(row.cache === undefined ? [] : [row.cache]);
    },
  );

  test.each(TABLE)('%s without a stored token', async (_name, row) => {
    server.route(row.method, `${BASE_PATH}/${row.path}`, row.reply);
    // The provider yields no token. The route above is registered in both cases, so a request that
    // should have been refused would get a normal reply and be noticed.
    const call = row.call(client({ tokenProvider: async () => undefined }));

    if (row.session) {
      // The refusal is the shared error object itself, and it comes before anything reaches the
      // server.
      expect(await failure(call)).toBe(AUTH_REQUIRED_ERROR);
      expect(server.requests).toHaveLength(0);
    } else {
      await call;
      expect(server.requests).toHaveLength(1);
      // The header must be missing altogether, not sent with an empty or "undefined" token.
      expect(server.lastRequest().headers.authorization).toBeUndefined();
    }
  });
});
