/**
 * A small store of book reviews served on the HTTPS test server in the back end's wire format:
 * the reviews page (both sorts, cursor paging, the summary, the reader's own votes), helpful
 * votes and new reviews (one per reader and book, held for moderation, so never listed).
 */
import { ApiClient } from '../../../core/network/api_client';
import { API_BASE_PATH } from '../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RecordedRequest,
  TestReply,
} from '../../../core/network/testing/https_test_server';

export interface StoreReview {
  readonly id: string;
  readonly authorName: string;
  readonly rating: number;
  readonly body: string;
  readonly createdAt: string;
  /** Votes of readers outside the store. */
  readonly baseLikes: number;
  /** The reader who wrote it. */
  readonly authorId?: string;
  readonly voters: Set<string>;
  readonly approved: boolean;
}

interface Reader {
  readonly id: string;
  readonly name: string;
}

const REVIEWS_PATH = new RegExp(`^${API_BASE_PATH}/books/([^/]+)/reviews$`);
const HELPFUL_PATH = new RegExp(`^${API_BASE_PATH}/books/([^/]+)/reviews/([^/]+)/helpful$`);

function refusal(status: number, code: string, message: string): TestReply {
  return { status, body: { error: { code, message } } };
}

function likes(review: StoreReview): number {
  return review.baseLikes + review.voters.size;
}

export class ReviewStore {
  private readonly byBook = new Map<string, StoreReview[]>();
  private readonly readers = new Map<string, Reader>();
  /** Makes the last page carry an empty cursor instead of none. */
  emptyCursorAtEnd = false;
  /** Milliseconds to hold back a reviews page, by request. */
  pageDelay: (request: RecordedRequest) => number = () => 0;

  /** A reader signed in with `token`. */
  addReader(token: string, reader: Reader): void {
    this.readers.set(token, reader);
  }

  /** Signs every session of a reader out: its token now answers 401. */
  revoke(token: string): void {
    this.readers.delete(token);
  }

  /**
   * `count` approved reviews of `slug`, newest first: review i (from 1) is a day older than the
   * one before it, rated (i % 5) + 1, with i % 4 outside votes.
   */
  seed(slug: string, count: number, changes: (i: number) => Partial<StoreReview> = () => ({})) {
    const reviews = Array.from({ length: count }, (_, index): StoreReview => {
      const i = index + 1;
      return {
        id: `${slug}-${i}`,
        authorName: `خواننده ${i}`,
        rating: (i % 5) + 1,
        body: `متن نظر شماره ${i}`,
        createdAt: new Date(Date.UTC(2024, 2, 20) - i * 86_400_000).toISOString(),
        baseLikes: i % 4,
        voters: new Set(),
        approved: true,
        ...changes(i),
      };
    });
    this.byBook.set(slug, reviews);
  }

  /** What the store holds for `slug`, moderated reviews included. */
  reviewsOf(slug: string): StoreReview[] {
    return this.byBook.get(slug) ?? [];
  }

  /** The listed order of `slug`'s approved reviews under `sort`. */
  ordered(slug: string, sort: string): StoreReview[] {
    return this.reviewsOf(slug)
      .filter((review) => review.approved)
      .sort((a, b) =>
        sort === 'helpful'
          ? likes(b) - likes(a) || b.createdAt.localeCompare(a.createdAt)
          : b.createdAt.localeCompare(a.createdAt),
      );
  }

  /** Answers the three review endpoints on `server` from this store. */
  serve(server: HttpsTestServer): void {
    server.route('GET', REVIEWS_PATH, (request) => this.page(request));
    server.route('POST', REVIEWS_PATH, (request) => this.create(request));
    server.route('POST', HELPFUL_PATH, (request) => this.toggle(request));
  }

  private page(request: RecordedRequest): TestReply {
    const slug = decodeURIComponent(REVIEWS_PATH.exec(request.path)?.[1] ?? '');
    const viewer = this.reader(request);
    const all = this.ordered(slug, request.query.sort ?? 'newest');
    const start = Number(request.query.cursor ?? '0');
    const end = start + Number(request.query.limit ?? '12');
    const breakdown: Record<string, number> = {};
    for (const review of all) {
      breakdown[String(review.rating)] = (breakdown[String(review.rating)] ?? 0) + 1;
    }
    const sum = all.reduce((total, review) => total + review.rating, 0);
    const last = end >= all.length;
    return {
      delayMs: this.pageDelay(request),
      body: {
        items: all.slice(start, end).map((review) => ({
          id: review.id,
          authorName: review.authorName,
          rating: review.rating,
          body: review.body,
          createdAt: review.createdAt,
          likesCount: likes(review),
          likedByMe: viewer !== undefined && review.voters.has(viewer.id),
        })),
        summary: {
          averageRating: all.length === 0 ? 0 : sum / all.length,
          totalReviews: all.length,
          ratingBreakdown: breakdown,
        },
        nextCursor: last ? (this.emptyCursorAtEnd ? '' : null) : String(end),
      },
    };
  }

  private create(request: RecordedRequest): TestReply {
    const reader = this.reader(request);
    if (reader === undefined) return refusal(401, 'AUTH_REQUIRED', 'Unauthorized');
    const slug = decodeURIComponent(REVIEWS_PATH.exec(request.path)?.[1] ?? '');
    const json = request.json() as { rating?: unknown; body?: unknown } | undefined;
    const body = typeof json?.body === 'string' ? json.body.trim() : '';
    if (typeof json?.rating !== 'number' || json.rating < 1 || json.rating > 5) {
      return refusal(400, 'VALIDATION_ERROR', 'امتیاز باید عددی از ۱ تا ۵ باشد.');
    }
    if (body.length < 5) {
      return refusal(400, 'VALIDATION_ERROR', 'متن نظر باید دست‌کم ۵ نویسه باشد.');
    }
    const reviews = this.reviewsOf(slug);
    if (reviews.some((review) => review.authorId === reader.id)) {
      return refusal(409, 'ALREADY_REVIEWED', 'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.');
    }
    const review: StoreReview = {
      id: `${slug}-new-${reviews.length + 1}`,
      authorId: reader.id,
      authorName: reader.name,
      rating: json.rating,
      body,
      createdAt: new Date().toISOString(),
      baseLikes: 0,
      voters: new Set(),
      approved: false,
    };
    this.byBook.set(slug, [...reviews, review]);
    return {
      status: 201,
      body: { id: review.id, status: 'pending', message: 'نظر شما پس از بررسی نمایش داده می‌شود.' },
    };
  }

  private toggle(request: RecordedRequest): TestReply {
    const reader = this.reader(request);
    if (reader === undefined) return refusal(401, 'AUTH_REQUIRED', 'Unauthorized');
    const match = HELPFUL_PATH.exec(request.path);
    const slug = decodeURIComponent(match?.[1] ?? '');
    const id = decodeURIComponent(match?.[2] ?? '');
    const review = this.reviewsOf(slug).find((r) => r.id === id && r.approved);
    if (review === undefined) return refusal(404, 'NOT_FOUND', 'نظر مورد نظر یافت نشد.');
    if (review.authorId === reader.id) {
      return refusal(403, 'OWN_REVIEW', 'Cannot vote on own review');
    }
    if (!review.voters.delete(reader.id)) review.voters.add(reader.id);
    return { body: { likesCount: likes(review), hasVoted: review.voters.has(reader.id) } };
  }

  private reader(request: RecordedRequest): Reader | undefined {
    const header = request.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
    return this.readers.get(header.slice('Bearer '.length));
  }
}

/**
 * A client of the test server's application API whose session token is whatever `token()`
 * gives at the moment of each request (undefined: signed out).
 */
export function reviewStoreClient(
  server: HttpsTestServer,
  token: () => string | undefined,
): ApiClient {
  return new ApiClient({
    baseUrl: server.url(API_BASE_PATH),
    httpsAgent: server.httpsAgent(),
    tokenProvider: async () => token(),
    timeoutMs: 5000,
  });
}
