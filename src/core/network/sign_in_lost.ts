import { ApiException, ApiExceptionType } from './api_exceptions';

/** The server (or the missing token) says the reader must sign in again. */
export function isSignInLost(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    (error.type === ApiExceptionType.authRequired || error.statusCode === 401)
  );
}
