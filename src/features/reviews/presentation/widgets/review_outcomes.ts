import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';

/** The server (or the missing token) says the reader must sign in again. */
export function isSignInLost(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    (error.type === ApiExceptionType.authRequired || error.statusCode === 401)
  );
}

/** The reader has already reviewed this book. */
export function isDuplicateReview(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    (error.type === ApiExceptionType.alreadyReviewed ||
      error.code === 'duplicate_review' ||
      error.statusCode === 409)
  );
}
