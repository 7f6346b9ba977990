/** How a failed sign-in call becomes the `ApiException` the screens show. */
import { ApiException, ApiExceptionType, isPersian } from '../../../core/network/api_exceptions';
import type { HttpClientError } from '../../../core/network/http_client_factory';
import { isJsonObject, textForm } from '../../../core/network/reply_fields';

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

function optionalTextOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** The top-level "message" and "code", each else the one nested under an "error" object. */
export function readSignInErrorBody(body: unknown): {
  readonly message: string | undefined;
  readonly code: string | undefined;
} {
  if (!isJsonObject(body)) return { message: undefined, code: undefined };
  const nested = isJsonObject(body.error) ? body.error : undefined;
  return {
    message: optionalTextOf(body.message) ?? optionalTextOf(nested?.message),
    code: optionalTextOf(body.code) ?? optionalTextOf(nested?.code),
  };
}

/** Maps a failure of the sign-in client; the first rule that applies decides. */
export function mapAuthError(error: HttpClientError): ApiException {
  const status = error.status;
  const { message, code } = readSignInErrorBody(error.data);
  const requestId = error.header('x-request-id');

  if (status === 429 || code === 'RATE_LIMITED') {
    return new ApiException(
      ApiExceptionType.rateLimited,
      isPersian(message) ? (message as string) : SIGN_IN_RATE_LIMIT_MESSAGE,
      { statusCode: 429, code: 'RATE_LIMITED', requestId },
    );
  }
  if (message !== undefined) {
    const lower = message.toLowerCase();
    if (WRONG_CODE_PHRASES.some((phrase) => lower.includes(phrase))) {
      return signInValidationError(WRONG_CODE_MESSAGE, requestId);
    }
    if (isPersian(message)) return signInValidationError(message, requestId);
  }
  if (error.kind === 'timeout' || error.kind === 'connection') {
    return new ApiException(ApiExceptionType.network, SIGN_IN_NETWORK_MESSAGE, { requestId });
  }
  if (status === 404) {
    return new ApiException(ApiExceptionType.notFound, NOT_FOUND_MESSAGE, {
      statusCode: 404,
      code: 'NOT_FOUND',
      requestId,
    });
  }
  return new ApiException(ApiExceptionType.server, SERVER_MESSAGE, {
    statusCode: status ?? 500,
    requestId,
  });
}
