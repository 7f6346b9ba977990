/** How a failed Google sign-in or link call becomes the `ApiException` the screens show. */
import { ApiException, ApiExceptionType, isPersian } from '../../../core/network/api_exceptions';
import type { HttpClientError } from '../../../core/network/http_client_factory';
import {
  isNoReply,
  rateLimitedError,
  readSignInErrorBody,
  signInNetworkError,
  signInNotFoundError,
  signInValidationError,
} from './auth_error_mapping';

export const GOOGLE_SIGN_IN_REQUIRED_MESSAGE = 'برای اتصال حساب Google ابتدا وارد حساب خود شوید.';
const LINK_FIRST_MESSAGE =
  'این ایمیل قبلاً در سایت با حسابی تأییدنشده ثبت شده است. ابتدا با شماره یا ایمیل خود وارد شوید و از بخش «حساب من»، Google را وصل کنید.';
const GOOGLE_SERVER_MESSAGE = 'خطایی در پردازش درخواست Google رخ داده است.';

// A map, not an object: a code such as "constructor" must find nothing.
const CODE_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['INVALID_ID_TOKEN', 'حساب Google تأیید نشد. دوباره تلاش کنید.'],
  ['INVALID_TOKEN', 'حساب Google تأیید نشد. دوباره تلاش کنید.'],
  ['EMAIL_NOT_VERIFIED', 'ایمیل این حساب Google تأیید نشده است.'],
  ['EMAIL_ALREADY_SET', 'این حساب از قبل ایمیل دیگری دارد. حساب Google با همان ایمیل را وصل کنید.'],
  ['LINK_NOT_ALLOWED', 'امکان اتصال این حساب Google وجود ندارد.'],
  ['GOOGLE_NOT_CONFIGURED', 'ورود با Google فعلاً در دسترس نیست.'],
]);

/** Signing in or linking needs the reader's session first. */
export function googleSignInRequiredError(
  message = GOOGLE_SIGN_IN_REQUIRED_MESSAGE,
  requestId?: string,
): ApiException {
  return new ApiException(ApiExceptionType.authRequired, message, {
    statusCode: 401,
    code: 'AUTH_REQUIRED',
    requestId,
  });
}

/**
 * Maps a failure of the Google calls; the first rule that applies decides. The nested "error"
 * object is read before the top level, unlike the code sign-in.
 */
export function mapGoogleError(error: HttpClientError): ApiException {
  const status = error.status;
  const { message, code } = readSignInErrorBody(error.data, 'nestedFirst');
  const requestId = error.header('x-request-id');
  if (isNoReply(error)) return signInNetworkError(requestId);
  if (status === 429 || code === 'RATE_LIMITED') return rateLimitedError(message, requestId);
  if (code === 'OAUTH_LINK_ERROR' || (message ?? '').toLowerCase().includes('not linked')) {
    return signInValidationError(LINK_FIRST_MESSAGE, requestId);
  }
  const codeMessage = code === undefined ? undefined : CODE_MESSAGES.get(code);
  if (codeMessage !== undefined) return signInValidationError(codeMessage, requestId);
  if (code === 'AUTH_REQUIRED') {
    return googleSignInRequiredError(isPersian(message) ? message : undefined, requestId);
  }
  if (isPersian(message)) return signInValidationError(message as string, requestId);
  if (status === 404) return signInNotFoundError(requestId);
  return new ApiException(ApiExceptionType.server, GOOGLE_SERVER_MESSAGE, {
    statusCode: status ?? 500,
    requestId,
  });
}
