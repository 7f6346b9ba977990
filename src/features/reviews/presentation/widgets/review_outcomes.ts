/*
 * Recognises a duplicate review by error type, code or HTTP status; any one is enough, but only on
 * an ApiException.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';

/** The reader has already reviewed this book. */
export function isDuplicateReview(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    (error.type === ApiExceptionType.alreadyReviewed ||
      error.code === 'duplicate_review' ||
      error.statusCode === 409)
  );
}
