/** Endpoints of the book page and its reviews. */
import { ApiBookDetail } from '../../features/books/data/models/api_book_detail';
import { ApiCreateReviewResponse } from '../../features/books/data/models/api_create_review_response';
import { ApiHelpfulResponse } from '../../features/books/data/models/api_helpful_response';
import { ApiReviewsResponse } from '../../features/books/data/models/api_reviews_response';
import { nonEmpty, type EndpointContext } from './api_client_context';
import { pathSegment } from './api_client_paths';

export interface ReviewsQuery {
  readonly cursor?: string;
  readonly sort?: string;
}

export interface NewReview {
  readonly body: string;
  readonly rating: number;
}

export async function getBook(api: EndpointContext, slug: string): Promise<ApiBookDetail> {
  const path = `books/${pathSegment(slug)}`;
  // The true marks the reply as cacheable, and without a privateData option it is stored in the
  // public area, so a saved copy can stand in when the server cannot be reached.
  return api.getJson(path, true, 'پاسخ سرور برای کتاب خالی است.', ApiBookDetail.fromJson);
}

export async function getReviews(
  api: EndpointContext,
  slug: string,
  options: ReviewsQuery,
): Promise<ApiReviewsResponse> {
  const path = `books/${pathSegment(slug)}/reviews`;
  // The page size is fixed at 12; sort goes on as given, while the cursor passes through nonEmpty
  // first.
  const query = { limit: 12, sort: options.sort, cursor: nonEmpty(options.cursor) };
  return api.getJson(path, false, 'پاسخ سرور برای نظرات خالی است.', ApiReviewsResponse.fromJson, {
    query,
  });
}

export async function createReview(
  api: EndpointContext,
  slug: string,
  review: NewReview,
): Promise<ApiCreateReviewResponse> {
  // Awaited first, so a rejection here ends the call before the path is built or a request is
  // sent.
  await api.requireToken();
  const path = `books/${pathSegment(slug)}/reviews`;
  const data = await api.send('POST', path, {
    body: { rating: review.rating, body: review.body },
  });
  // The body is required before parsing; requireBody takes the message meant for an empty reply.
  return ApiCreateReviewResponse.fromJson(
    api.requireBody(data, 'پاسخ سرور برای ثبت نظر خالی است.'),
  );
}

export async function toggleHelpful(
  api: EndpointContext,
  slug: string,
  reviewId: string,
): Promise<ApiHelpfulResponse> {
  await api.requireToken();
  // Slug and review id go through pathSegment separately, because each fills one segment of the
  // path.
  const path = `books/${pathSegment(slug)}/reviews/${pathSegment(reviewId)}/helpful`;
  const data = await api.send('POST', path);
  return ApiHelpfulResponse.fromJson(api.requireBody(data, 'پاسخ سرور برای نظر مفید خالی است.'));
}
