/** How a failed sign-in call becomes the `ApiException` the screens show. */
import { AppLogger } from '../../../core/logging/app_logger';
import { scrubString } from '../../../core/logging/scrubber';
import { ApiException, ApiExceptionType, isPersian } from '../../../core/network/api_exceptions';
import { HttpClientError } from '../../../core/network/http_client_factory';
import { isJsonObject, optionalTextForm } from '../../../core/network/reply_fields';

export const SIGN_IN_NETWORK_MESSAGE =
  'خطا در برقراری ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی نمایید.';
export const SIGN_IN_RATE_LIMIT_MESSAGE =
  'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.';
export const WRONG_CODE_MESSAGE = 'کد واردشده صحیح نیست';
const NOT_FOUND_MESSAGE = 'مورد درخواستی در سرور یافت نشد.';
const SERVER_MESSAGE = 'خطایی در پردازش درخواست ورود رخ داده است.';

const WRONG_CODE_PHRASES = [
  'invalid otp',
  'invalid code',
  'incorrect code',
  'invalid verification code',
  'otp expired',
  'code expired',
];

/** The fixed validation error of a sign-in input the client itself refused. */
export function signInValidationError(message: string, requestId?: string): ApiException {
  return new ApiException(ApiExceptionType.validation, message, {
    statusCode: 400,
    code: 'VALIDATION_ERROR',
    requestId,
  });
}

/** Which of the two places of an error body's "message" and "code" is read first. */
export type ErrorBodyOrder = 'topLevelFirst' | 'nestedFirst';

/**
 * The "message" and "code" of an error body: each from the top level or from under an "error"
 * object, the place `order` names first.
 */
export function readSignInErrorBody(
  body: unknown,
  order: ErrorBodyOrder = 'topLevelFirst',
): {
  readonly message: string | undefined;
  readonly code: string | undefined;
} {
  if (!isJsonObject(body)) return { message: undefined, code: undefined };
  const nested = isJsonObject(body.error) ? body.error : undefined;
  const [first, second] = order === 'topLevelFirst' ? [body, nested] : [nested, body];
  return {
    message: optionalTextForm(first?.message) ?? optionalTextForm(second?.message),
    code: optionalTextForm(first?.code) ?? optionalTextForm(second?.code),
  };
}

/** Too many requests: the server's text when it is Persian. */
export function rateLimitedError(message: string | undefined, requestId?: string): ApiException {
  return new ApiException(
    ApiExceptionType.rateLimited,
    isPersian(message) ? (message as string) : SIGN_IN_RATE_LIMIT_MESSAGE,
    { statusCode: 429, code: 'RATE_LIMITED', requestId },
  );
}

/** No reply: a time-out or no connection. */
export function signInNetworkError(requestId?: string): ApiException {
  return new ApiException(ApiExceptionType.network, SIGN_IN_NETWORK_MESSAGE, { requestId });
}

export function signInNotFoundError(requestId?: string): ApiException {
  return new ApiException(ApiExceptionType.notFound, NOT_FOUND_MESSAGE, {
    statusCode: 404,
    code: 'NOT_FOUND',
    requestId,
  });
}

/** A caught value's class name, safe to log. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * One debug line per failed call: the fixed path, the status, the server's code and the request
 * id. Never the error itself: a request of these calls holds the token, the number, the code or
 * the Google ID token.
 */
export function logSignInFailure(path: string, error: unknown): void {
  if (!(error instanceof HttpClientError)) {
    AppLogger.debug(`Sign-in call ${path} failed: ${errorName(error)}`);
    return;
  }
  const { code } = readSignInErrorBody(error.data);
  const parts = [
    `status=${error.status ?? 'none'}`,
    `kind=${error.kind}`,
    code === undefined ? undefined : `code=${code}`,
    `requestId=${error.header('x-request-id') ?? 'none'}`,
  ].filter((part) => part !== undefined);
  AppLogger.debug(scrubString(`Sign-in call ${path} failed: ${parts.join(' ')}`));
}

/** A time-out or a connection that failed or dropped. */
export function isNoReply(error: HttpClientError): boolean {
  return error.kind === 'timeout' || error.kind === 'connection';
}

/** Maps a failure of the sign-in client; the first rule that applies decides. */
export function mapAuthError(error: HttpClientError): ApiException {
  const status = error.status;
  const { message, code } = readSignInErrorBody(error.data);
  const requestId = error.header('x-request-id');

  if (status === 429 || code === 'RATE_LIMITED') return rateLimitedError(message, requestId);
  if (message !== undefined) {
    const lower = message.toLowerCase();
    if (WRONG_CODE_PHRASES.some((phrase) => lower.includes(phrase))) {
      return signInValidationError(WRONG_CODE_MESSAGE, requestId);
    }
    if (isPersian(message)) return signInValidationError(message, requestId);
  }
  if (isNoReply(error)) return signInNetworkError(requestId);
  if (status === 404) return signInNotFoundError(requestId);
  return new ApiException(ApiExceptionType.server, SERVER_MESSAGE, {
    statusCode: status ?? 500,
    requestId,
  });
}
