import type { ApiException } from './api_exceptions';
import type { HttpFailureKind } from './api_error_mapping';

/** What is kept of a failed reply: never the request, its headers or its body. */
export interface FailedReplyInfo {
  readonly status: number;
  /** The decoded error body, or undefined when it was empty or not JSON. */
  readonly body: unknown;
  readonly requestId: string | undefined;
}

/**
 * A failed request of `ApiClient`, already mapped. It replaces the HTTP library's own error,
 * which carries the request config with the bearer header and the request body, so nothing
 * that reaches a catch block (or a logger) can leak them.
 */
export class ApiRequestFailure extends Error {
  constructor(
    readonly apiException: ApiException,
    readonly kind: HttpFailureKind,
    readonly reply?: FailedReplyInfo,
  ) {
    super(apiException.message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiRequestFailure';
  }
}
