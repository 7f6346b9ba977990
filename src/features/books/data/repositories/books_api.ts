import type { BooksQuery, NewReview, ReviewsQuery } from '../../../../core/network/api_client';
import type { ApiBookDetail } from '../models/api_book_detail';
import type { ApiBooksResponse } from '../models/api_books_response';
import type { ApiCategoriesResponse } from '../models/api_categories_response';
import type { ApiCreateReviewResponse } from '../models/api_create_review_response';
import type { ApiHelpfulResponse } from '../models/api_helpful_response';
import type { ApiReviewsResponse } from '../models/api_reviews_response';

/** The query of GET "books" (the client's own type under the name the features use). */
export type GetBooksParams = BooksQuery;

/** The part of `ApiClient` the book repository talks to. */
export interface BooksApi {
  getBooks(params: GetBooksParams): Promise<ApiBooksResponse>;
  getCategories(): Promise<ApiCategoriesResponse>;
  getBook(slug: string): Promise<ApiBookDetail>;
  /** The client always asks for twelve reviews a page. */
  getReviews(slug: string, options?: ReviewsQuery): Promise<ApiReviewsResponse>;
  toggleHelpful(slug: string, reviewId: string): Promise<ApiHelpfulResponse>;
  createReview(slug: string, review: NewReview): Promise<ApiCreateReviewResponse>;
}
