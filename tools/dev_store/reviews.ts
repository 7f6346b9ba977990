import { randomBytes } from 'node:crypto';

import type { Reader } from './accounts';
import type { BookFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { StoreError } from './http_helpers';
import { paginate, readLimit, single } from './list_query';
import { pickWith, READER_NAMES, REVIEW_BODIES, seededRandom } from './sample_text';

interface ReviewRecord {
  readonly id: string;
  /** The account that wrote it; absent for the generated reviews of other readers. */
  readonly authorId?: string;
  readonly authorName: string;
  readonly rating: number;
  readonly body: string;
  readonly createdAt: string;
  /** Helpful votes of readers outside this sample. */
  readonly baseLikes: number;
  /** Accounts that marked it helpful here. */
  readonly voters: Set<string>;
  /** New reviews wait for the administrators and are not listed. */
  readonly approved: boolean;
}

const DAY_MS = 86_400_000;
/** The sample reader who has already reviewed the first paid book. */
const OWN_REVIEWER = 'usr-1001';

const bookNotFound = () => new StoreError(404, 'NOT_FOUND', 'کتاب مورد نظر یافت نشد.');

/**
 * The reviews of every book: as many as the catalogue says the book has, made up from a seed of
 * the book's id with ratings that average to its rating; votes and new reviews on top.
 */
export class Reviews {
  private readonly byBook = new Map<string, ReviewRecord[]>();

  constructor(
    private readonly fixtures: Fixtures,
    private readonly now: () => number,
  ) {}

  reset(): void {
    this.byBook.clear();
  }

  /** GET books/:slug/reviews: a page of approved reviews and the summary of all of them. */
  page(slug: string, query: URLSearchParams, viewer: Reader | undefined): Record<string, unknown> {
    const book = this.book(slug);
    const sort = single(query, 'sort') ?? 'newest';
    if (sort !== 'newest' && sort !== 'helpful') {
      throw new StoreError(400, 'VALIDATION_ERROR', 'ترتیب نمایش نظرها نامعتبر است.');
    }
    const approved = this.reviewsOf(book).filter((review) => review.approved);
    const ordered = [...approved].sort((a, b) =>
      sort === 'helpful'
        ? likes(b) - likes(a) || b.createdAt.localeCompare(a.createdAt)
        : b.createdAt.localeCompare(a.createdAt),
    );
    const page = paginate(ordered, query, readLimit(query, 12), {
      kind: 'reviews',
      slug,
      sort,
    });
    const breakdown: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
    for (const review of approved)
      breakdown[String(review.rating)] = (breakdown[String(review.rating)] ?? 0) + 1;
    const total = approved.reduce((sum, review) => sum + review.rating, 0);
    return {
      items: page.items.map((review) => ({
        id: review.id,
        authorName: review.authorName,
        rating: review.rating,
        body: review.body,
        createdAt: review.createdAt,
        likesCount: likes(review),
        likedByMe: viewer !== undefined && review.voters.has(viewer.id),
      })),
      summary: {
        averageRating: approved.length === 0 ? 0 : Math.round((total / approved.length) * 10) / 10,
        totalReviews: approved.length,
        ratingBreakdown: breakdown,
      },
      nextCursor: page.nextCursor,
    };
  }

  /** POST books/:slug/reviews: one review per reader and book, held for moderation. */
  create(reader: Reader, slug: string, body: Record<string, unknown>): Record<string, unknown> {
    const book = this.book(slug);
    const rating = body.rating;
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'امتیاز باید عددی از ۱ تا ۵ باشد.');
    }
    if (text.length < 5 || text.length > 2000) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'متن نظر باید بین ۵ تا ۲۰۰۰ نویسه باشد.');
    }
    const reviews = this.reviewsOf(book);
    if (reviews.some((review) => review.authorId === reader.id)) {
      throw new StoreError(409, 'ALREADY_REVIEWED', 'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.');
    }
    const review: ReviewRecord = {
      id: `rv-${randomBytes(6).toString('hex')}`,
      authorId: reader.id,
      authorName: reader.name,
      rating,
      body: text,
      createdAt: new Date(this.now()).toISOString(),
      baseLikes: 0,
      voters: new Set(),
      approved: false,
    };
    reviews.push(review);
    return {
      id: review.id,
      status: 'pending',
      message: 'نظر شما ثبت شد و پس از بررسی نمایش داده می‌شود.',
    };
  }

  /** POST books/:slug/reviews/:id/helpful: turns the reader's vote on or off. */
  toggleHelpful(reader: Reader, slug: string, reviewId: string): Record<string, unknown> {
    const review = this.reviewsOf(this.book(slug)).find(
      (candidate) => candidate.id === reviewId && candidate.approved,
    );
    if (review === undefined) throw new StoreError(404, 'NOT_FOUND', 'نظر مورد نظر یافت نشد.');
    if (review.authorId === reader.id) {
      throw new StoreError(403, 'OWN_REVIEW', 'امکان ثبت نظر خود به عنوان مفید وجود ندارد.');
    }
    if (!review.voters.delete(reader.id)) review.voters.add(reader.id);
    return { likesCount: likes(review), hasVoted: review.voters.has(reader.id) };
  }

  private book(slug: string): BookFixture {
    const book = this.fixtures.books.find((candidate) => candidate.slug === slug);
    if (book === undefined) throw bookNotFound();
    return book;
  }

  private reviewsOf(book: BookFixture): ReviewRecord[] {
    let reviews = this.byBook.get(book.id);
    if (reviews === undefined) {
      reviews = this.generate(book);
      this.byBook.set(book.id, reviews);
    }
    return reviews;
  }

  private generate(book: BookFixture): ReviewRecord[] {
    const random = seededRandom(book.id);
    const start = this.now();
    const reviews: ReviewRecord[] = [];
    // Error diffusion keeps the running average on the book's rating while single ratings vary.
    let owed = 0;
    for (let i = 0; i < book.reviewsCount; i++) {
      owed += book.rating + (random() - 0.5) * 2.5;
      const rating = Math.min(5, Math.max(1, Math.round(owed)));
      owed -= rating;
      reviews.push({
        id: `rv-${book.id}-${String(i + 1).padStart(3, '0')}`,
        authorName: pickWith(random, READER_NAMES),
        rating,
        body: pickWith(random, REVIEW_BODIES),
        createdAt: new Date(start - (i + 1) * 2.5 * DAY_MS - random() * DAY_MS).toISOString(),
        baseLikes: Math.floor(random() * random() * 40),
        voters: new Set(),
        approved: true,
      });
    }
    const firstPaid = this.fixtures.books.find((candidate) => candidate.accessType === 'paid');
    const owner = this.fixtures.users.find((user) => user.id === OWN_REVIEWER);
    const newest = reviews[0];
    if (book.id === firstPaid?.id && owner !== undefined && newest !== undefined) {
      reviews[0] = { ...newest, authorId: owner.id, authorName: owner.name };
    }
    return reviews;
  }
}

function likes(review: ReviewRecord): number {
  return review.baseLikes + review.voters.size;
}
