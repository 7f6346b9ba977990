/**
 * The one client of the store's application API. The shared machinery is in `ApiClientCore`;
 * each endpoint is a function in one of the `api_client_*` group files, and every method here
 * runs it through the catch step, so callers only ever see an `ApiException`.
 */
import type { ApiAnnouncement } from '../../features/announcements/data/models/api_announcement';
import type { AppConfigResponse } from '../../features/app_config/data/models/app_config_response';
import type {
  ApiBookmarkedPostsResponse,
  ApiBookmarksResponse,
} from '../../features/bookmarks/data/models/api_bookmarks_response';
import type { ApiBookDetail } from '../../features/books/data/models/api_book_detail';
import type { ApiBooksResponse } from '../../features/books/data/models/api_books_response';
import type { ApiCategoriesResponse } from '../../features/books/data/models/api_categories_response';
import type { ApiCreateReviewResponse } from '../../features/books/data/models/api_create_review_response';
import type { ApiHelpfulResponse } from '../../features/books/data/models/api_helpful_response';
import type { ApiReviewsResponse } from '../../features/books/data/models/api_reviews_response';
import type { ApiLibraryResponse } from '../../features/library/data/models/api_library_response';
import type { DownloadGrant } from '../../features/library/data/models/download_grant';
import type { ApiOrdersResponse } from '../../features/orders/data/models/api_orders_response';
import type {
  ApiCreatePostCommentResponse,
  ApiPostCommentsResponse,
} from '../../features/posts/data/models/api_post_comment';
import type { ApiPostsResponse } from '../../features/posts/data/models/api_posts_response';
import type { PostDetail } from '../../features/posts/domain/models/post_detail';
import type { CheckoutResponse } from '../../features/purchase/data/models/checkout_response';
import type { CouponPreview } from '../../features/purchase/data/models/coupon_preview';
import type { OrderStatus } from '../../features/purchase/data/models/order_status';
import type {
  ApiTicketDetail,
  ApiTicketsResponse,
  ApiTicketWriteResponse,
} from '../../features/support/data/models/api_ticket';
import type { VipPlan } from '../../features/vip/data/models/vip_plan';
import type { VipUpgradeOptions } from '../../features/vip/data/models/vip_upgrade_options';
import type { VipUpgradeOrder } from '../../features/vip/data/models/vip_upgrade_order';
import type * as articles from './api_client_articles';
import type * as bookmarks from './api_client_bookmarks';
import type * as bookPage from './api_client_book_page';
import * as catalog from './api_client_catalog';
import type { EndpointContext } from './api_client_context';
import { ApiClientCore, type ApiClientOptions } from './api_client_core';
import type * as purchases from './api_client_purchases';
import type * as support from './api_client_support';
// The first screen calls only the catalogue's endpoints; the other groups, with their reply
// models, are loaded with the first call that needs them.
import {
  withArticles,
  withBookmarks,
  withBookPage,
  withPurchases,
  withSupport,
} from './api_endpoint_groups';
import { AUTH_REQUIRED_ERROR } from './api_exceptions';
import type { GroupCall } from './lazy_endpoints';

export type { ApiClientOptions } from './api_client_core';
export type { BooksQuery, PostsQuery } from './api_client_catalog';
export type { NewReview, ReviewsQuery } from './api_client_book_page';
export type { PageCursor } from './api_client_bookmarks';
export type { CheckoutOptions, DownloadRequest } from './api_client_purchases';
export type { NewCommentOptions, PushRegistrationOptions } from './api_client_articles';
export type { NewTicket } from './api_client_support';
export { INVALID_PATH_VALUE_ERROR } from './api_client_paths';

export class ApiClient extends ApiClientCore {
  private readonly endpoints: EndpointContext = {
    getJson: (path, cacheable, emptyMessage, parse, options) =>
      this._getJson(path, cacheable, emptyMessage, parse, options),
    send: (method, path, options) => this._send(method, path, options),
    requireBody: (data, emptyMessage) => this._requireBody(data, emptyMessage),
    requireToken: () => this._requireToken(),
    emitEvent: (name, properties) => this._emitEvent(name, properties),
  };

  constructor(options: ApiClientOptions = {}) {
    super(options);
  }

  /**
   * The group's calls, each for the session stored when it was made: while the group loads (the
   * web build fetches it) its reader may sign out and another sign in, and a call whose token
   * changed meanwhile fails as signed out rather than go out with the next reader's token.
   */
  private readonly _forItsSession =
    <G>(withGroup: GroupCall<G>) =>
    async <R>(call: (group: G) => Promise<R>): Promise<R> => {
      if (withGroup.ready) return withGroup(call);
      const token = await this._readToken();
      return withGroup(async (group) => {
        if ((await this._readToken()) !== token) throw AUTH_REQUIRED_ERROR;
        return call(group);
      });
    };

  // Catalogue, book page and configuration; the book page's endpoints load with their first call.

  /** GET "config", never cached. */
  getConfig(): Promise<AppConfigResponse> {
    return this._run(() => catalog.getConfig(this.endpoints));
  }

  /** GET "books"; cached (public) unless it searches. */
  getBooks(params: catalog.BooksQuery): Promise<ApiBooksResponse> {
    return this._run(() => catalog.getBooks(this.endpoints, params));
  }

  /** GET "posts"; cached (public) unless it searches. */
  getPosts(params: catalog.PostsQuery): Promise<ApiPostsResponse> {
    return this._run(() => catalog.getPosts(this.endpoints, params));
  }

  getCategories(): Promise<ApiCategoriesResponse> {
    return this._run(() => catalog.getCategories(this.endpoints));
  }

  /** A missing book fails with status 404 (`isNotFound`). */
  getBook(slug: string): Promise<ApiBookDetail> {
    return this._run(() =>
      this._forItsSession(withBookPage)((group) => group.getBook(this.endpoints, slug)),
    );
  }

  /** Twelve reviews a page, never cached. */
  getReviews(slug: string, options: bookPage.ReviewsQuery = {}): Promise<ApiReviewsResponse> {
    return this._run(() =>
      this._forItsSession(withBookPage)((group) => group.getReviews(this.endpoints, slug, options)),
    );
  }

  /** Needs a session; a second review of the same book fails as `alreadyReviewed`. */
  createReview(slug: string, review: bookPage.NewReview): Promise<ApiCreateReviewResponse> {
    return this._run(() =>
      this._forItsSession(withBookPage)((group) =>
        group.createReview(this.endpoints, slug, review),
      ),
    );
  }

  /** Needs a session; a vote on one's own review fails as `ownReview`. */
  toggleHelpful(slug: string, reviewId: string): Promise<ApiHelpfulResponse> {
    return this._run(() =>
      this._forItsSession(withBookPage)((group) =>
        group.toggleHelpful(this.endpoints, slug, reviewId),
      ),
    );
  }

  // Saved books and articles; every call needs a session.

  /** Whether the book is saved. */
  getBookmarkState(slug: string): Promise<boolean> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) =>
        group.bookmark(this.endpoints, 'GET', 'books', slug),
      ),
    );
  }

  /** Saves the book; resolves to the saved flag after the request. */
  saveBookmark(slug: string): Promise<boolean> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) =>
        group.bookmark(this.endpoints, 'PUT', 'books', slug),
      ),
    );
  }

  /** Removes the saved book; resolves to the saved flag after the request. */
  removeBookmark(slug: string): Promise<boolean> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) =>
        group.bookmark(this.endpoints, 'DELETE', 'books', slug),
      ),
    );
  }

  getPostBookmarkState(slug: string): Promise<boolean> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) =>
        group.bookmark(this.endpoints, 'GET', 'posts', slug),
      ),
    );
  }

  savePostBookmark(slug: string): Promise<boolean> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) =>
        group.bookmark(this.endpoints, 'PUT', 'posts', slug),
      ),
    );
  }

  removePostBookmark(slug: string): Promise<boolean> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) =>
        group.bookmark(this.endpoints, 'DELETE', 'posts', slug),
      ),
    );
  }

  /** Cached in the private area. */
  getBookmarks(options: bookmarks.PageCursor = {}): Promise<ApiBookmarksResponse> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) => group.getBookmarks(this.endpoints, options)),
    );
  }

  /** Cached in the private area. */
  getBookmarkedPosts(options: bookmarks.PageCursor = {}): Promise<ApiBookmarkedPostsResponse> {
    return this._run(() =>
      this._forItsSession(withBookmarks)((group) =>
        group.getBookmarkedPosts(this.endpoints, options),
      ),
    );
  }

  // Library, downloads, purchases and VIP.

  /** Needs a session; cached in the private area. */
  getLibrary(options: bookmarks.PageCursor = {}): Promise<ApiLibraryResponse> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) => group.getLibrary(this.endpoints, options)),
    );
  }

  /** Needs a session; reports "download_start" once the grant has parsed. */
  requestDownload(slug: string, request: purchases.DownloadRequest): Promise<DownloadGrant> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) =>
        group.requestDownload(this.endpoints, slug, request),
      ),
    );
  }

  /** Needs a session; reports "checkout_start" once the order has parsed. */
  createCheckout(
    itemId: string | number,
    orderType: string,
    options: purchases.CheckoutOptions = {},
  ): Promise<CheckoutResponse> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) =>
        group.createCheckout(this.endpoints, itemId, orderType, options),
      ),
    );
  }

  /** Needs a session; checks a coupon code against one book. */
  validateCoupon(code: string, itemId: string | number): Promise<CouponPreview> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) =>
        group.validateCoupon(this.endpoints, code, itemId),
      ),
    );
  }

  /** A malformed id fails with the invalid-order-id error before anything else. */
  getOrderStatus(orderId: string): Promise<OrderStatus> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) => group.getOrderStatus(this.endpoints, orderId)),
    );
  }

  /** Needs a session; cached in the private area. */
  getOrders(options: bookmarks.PageCursor = {}): Promise<ApiOrdersResponse> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) => group.getOrders(this.endpoints, options)),
    );
  }

  /** The plans in the server's order. */
  getVipPlans(): Promise<VipPlan[]> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) => group.getVipPlans(this.endpoints)),
    );
  }

  getVipUpgradeOptions(): Promise<VipUpgradeOptions> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) => group.getVipUpgradeOptions(this.endpoints)),
    );
  }

  createVipUpgrade(targetPlanId: string): Promise<VipUpgradeOrder> {
    return this._run(() =>
      this._forItsSession(withPurchases)((group) =>
        group.createVipUpgrade(this.endpoints, targetPlanId),
      ),
    );
  }

  // Articles, announcements, push and support.

  /** Cached (public); a 404 fails as `notFound` with the server's Persian text or a fixed one. */
  getPost(slug: string): Promise<PostDetail> {
    return this._run(() =>
      this._forItsSession(withArticles)((group) => group.getPost(this.endpoints, slug)),
    );
  }

  /** Twenty comments a page, never cached. */
  getPostComments(
    slug: string,
    options: bookmarks.PageCursor = {},
  ): Promise<ApiPostCommentsResponse> {
    return this._run(() =>
      this._forItsSession(withArticles)((group) =>
        group.getPostComments(this.endpoints, slug, options),
      ),
    );
  }

  /** Needs a session. */
  createPostComment(
    slug: string,
    body: string,
    options: articles.NewCommentOptions = {},
  ): Promise<ApiCreatePostCommentResponse> {
    return this._run(() =>
      this._forItsSession(withArticles)((group) =>
        group.createPostComment(this.endpoints, slug, body, options),
      ),
    );
  }

  /** Needs a session. */
  togglePostCommentLike(slug: string, commentId: string): Promise<ApiHelpfulResponse> {
    return this._run(() =>
      this._forItsSession(withArticles)((group) =>
        group.togglePostCommentLike(this.endpoints, slug, commentId),
      ),
    );
  }

  /** Never cached; broken announcements are left out. */
  getAnnouncements(): Promise<readonly ApiAnnouncement[]> {
    return this._run(() =>
      this._forItsSession(withArticles)((group) => group.getAnnouncements(this.endpoints)),
    );
  }

  /** Any 2xx succeeds; the reply is not read. */
  registerPushToken(token: string, options: articles.PushRegistrationOptions = {}): Promise<void> {
    return this._run(() =>
      this._forItsSession(withArticles)((group) =>
        group.registerPushToken(this.endpoints, token, options),
      ),
    );
  }

  /** Needs a session; never cached. */
  getTickets(options: bookmarks.PageCursor = {}): Promise<ApiTicketsResponse> {
    return this._run(() =>
      this._forItsSession(withSupport)((group) => group.getTickets(this.endpoints, options)),
    );
  }

  /** Needs a session. */
  createTicket(ticket: support.NewTicket): Promise<ApiTicketWriteResponse> {
    return this._run(() =>
      this._forItsSession(withSupport)((group) => group.createTicket(this.endpoints, ticket)),
    );
  }

  /** Needs a session; never cached. */
  getTicket(ticketId: number): Promise<ApiTicketDetail> {
    return this._run(() =>
      this._forItsSession(withSupport)((group) => group.getTicket(this.endpoints, ticketId)),
    );
  }

  /** Needs a session; a refusal keeps its HTTP status. */
  replyToTicket(ticketId: number, message: string): Promise<ApiTicketWriteResponse> {
    return this._run(() =>
      this._forItsSession(withSupport)((group) =>
        group.replyToTicket(this.endpoints, ticketId, message),
      ),
    );
  }

  /** Needs a session; any 2xx succeeds and the reply is not read. */
  deleteAccount(): Promise<void> {
    return this._run(() =>
      this._forItsSession(withSupport)((group) => group.deleteAccount(this.endpoints)),
    );
  }
}
