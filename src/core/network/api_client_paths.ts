/**
 * Values placed into request paths. Each is percent-encoded as one segment, so a "/" or a blank
 * inside a slug never splits the path. Encoding alone is not enough for three values: "", "."
 * and ".." come out unchanged and the URL layer then resolves them away ("books/.." is the API
 * root), which would send the request, bearer token included, to another endpoint.
 */
import { ApiException, ApiExceptionType } from './api_exceptions';

/** A path value that would change which endpoint a request reaches. */
export const INVALID_PATH_VALUE_ERROR = new ApiException(
  ApiExceptionType.validation,
  'شناسه درخواستی نامعتبر است.',
  { statusCode: 400, code: 'VALIDATION_ERROR' },
);

/**
 * The value encoded as one path segment; throws `INVALID_PATH_VALUE_ERROR` for "", "." or "..",
 * and for a text holding a lone UTF-16 surrogate, which has no UTF-8 form to send.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw INVALID_PATH_VALUE_ERROR;
  try {
    return encodeURIComponent(text);
  } catch {
    throw INVALID_PATH_VALUE_ERROR;
  }
}
