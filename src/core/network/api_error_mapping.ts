/**
 * How failures of the application API become `ApiException`s: the transport kinds and the
 * status table. Pure functions over plain values, so the mapping is the same whatever HTTP
 * library carried the request.
 */
import { DownloadQuota } from '../../features/library/data/models/download_quota';
import { ApiException, ApiExceptionType, isPersian } from './api_exceptions';
import { isJsonObject } from './json';

/** The kinds of failure the HTTP client reports. */
export type HttpFailureKind =
  | 'timeout'
  | 'badCertificate'
  | 'connection'
  | 'cancelled'
  | 'badResponse'
  /** A 2xx reply whose body is not a JSON object. */
  | 'invalidBody'
  /** A reply larger than the client accepts. */
  | 'tooLarge'
  /** A reply from outside the API's origin, reached by a redirect. */
  | 'offOrigin'
  | 'other';

export const CANCELLED_MESSAGE = 'درخواست لغو شد.';
export const TIMEOUT_MESSAGE = 'مهلت زمانی اتصال به سرور به پایان رسید.';
export const NO_CONNECTION_MESSAGE = 'خطا در برقراری ارتباط با اینترنت.';
export const UNEXPECTED_MESSAGE = 'خطای پیش‌بینی‌نشده در ارتباط با سرور.';
export const PARSE_FAILURE_MESSAGE = 'خطا در پردازش اطلاعات دریافتی از سرور.';

/** The failure of a request without a usable reply, mapped by its kind. */
export function mapTransportFailure(
  kind: Exclude<HttpFailureKind, 'badResponse'>,
  requestId: string | undefined,
): ApiException {
  switch (kind) {
    case 'timeout':
      return new ApiException(ApiExceptionType.timeout, TIMEOUT_MESSAGE, { requestId });
    // A redirect away from the API is what captive portals do: the API is out of reach.
    case 'offOrigin':
    case 'badCertificate':
    case 'connection':
      return new ApiException(ApiExceptionType.network, NO_CONNECTION_MESSAGE, { requestId });
    case 'cancelled':
      return new ApiException(ApiExceptionType.cancelled, CANCELLED_MESSAGE, {
        code: 'CANCELLED',
        requestId,
      });
    case 'invalidBody':
    case 'tooLarge':
    case 'other':
      return new ApiException(ApiExceptionType.network, UNEXPECTED_MESSAGE, { requestId });
  }
}

/** What the status table needs of a failed reply and of the request it answered. */
export interface FailedReply {
  /** Undefined when the reply had none; the table then uses 500. */
  readonly status: number | undefined;
  /** The decoded body, or undefined when it was empty or not JSON. */
  readonly body: unknown;
  readonly requestId: string | undefined;
  readonly method: string;
  /** The request path relative to the API base URL, without its query. */
  readonly path: string;
}

const VALIDATION_CODES = new Set([
  'VALIDATION_ERROR',
  'NO_ACTIVE_SUBSCRIPTION',
  'DOWNGRADE_NOT_ALLOWED',
  'SUBSCRIPTION_EXPIRED',
  'INVALID_QUERY',
  'INVALID_CURSOR',
]);

const VALIDATION_TEXTS: Readonly<Record<string, string>> = {
  NO_ACTIVE_SUBSCRIPTION: 'شما در حال حاضر اشتراک فعالی برای ارتقا ندارید.',
  DOWNGRADE_NOT_ALLOWED: 'امکان کاهش اشتراک وجود ندارد.',
  SUBSCRIPTION_EXPIRED: 'مدت زمان اشتراک فعلی شما به پایان رسیده است.',
  INVALID_QUERY: 'عبارت جستجو باید حداقل ۲ نویسه باشد.',
  INVALID_CURSOR: 'نشانگر صفحه‌بندی با عبارت جستجوی فعلی هم‌خوانی ندارد.',
};
const VALIDATION_DEFAULT_TEXT = 'اطلاعات وارد شده نامعتبر است.';

const REVIEW_CREATE_PATH = /(^|\/)books\/[^/]+\/reviews\/?$/;
const HELPFUL_VOTE_PATH = /(^|\/)books\/[^/]+\/reviews\/[^/]+\/helpful\/?$/;

/** Maps a reply with a failing status; the first matching row of the table decides. */
export function mapStatusFailure(reply: FailedReply): ApiException {
  const status = reply.status ?? 500;
  const { code, message, errorObject } = readErrorBody(reply.body);
  const requestId = reply.requestId;
  const text = (fallback: string): string =>
    message !== undefined && isPersian(message) ? message : fallback;
  const make = (
    type: ApiExceptionType,
    fallback: string,
    statusCode: number,
    keptCode: string | undefined,
    quota?: DownloadQuota,
  ): ApiException =>
    new ApiException(type, text(fallback), { statusCode, code: keptCode, requestId, quota });

  if (status === 401 || code === 'AUTH_REQUIRED') {
    return make(
      ApiExceptionType.authRequired,
      'برای ادامه باید وارد حساب کاربری خود شوید.',
      401,
      'AUTH_REQUIRED',
    );
  }
  if (
    code === 'ALREADY_REVIEWED' ||
    (status === 409 && reply.method.toUpperCase() === 'POST' && REVIEW_CREATE_PATH.test(reply.path))
  ) {
    return make(
      ApiExceptionType.alreadyReviewed,
      'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.',
      409,
      'ALREADY_REVIEWED',
    );
  }
  if (status === 400 || (code !== undefined && VALIDATION_CODES.has(code))) {
    const fallback =
      (code !== undefined ? VALIDATION_TEXTS[code] : undefined) ?? VALIDATION_DEFAULT_TEXT;
    return make(ApiExceptionType.validation, fallback, 400, code ?? 'VALIDATION_ERROR');
  }
  if (status === 403 && code === 'NOT_ENTITLED') {
    return make(
      ApiExceptionType.notEntitled,
      'برای دریافت این کتاب نیاز به تهیه اشتراک ویژه (VIP) یا خرید تکی دارید.',
      403,
      'NOT_ENTITLED',
    );
  }
  if (status === 403 && (code === 'OWN_REVIEW' || HELPFUL_VOTE_PATH.test(reply.path))) {
    return make(
      ApiExceptionType.ownReview,
      'امکان ثبت نظر خود به عنوان مفید وجود ندارد.',
      403,
      'OWN_REVIEW',
    );
  }
  if (status === 403) {
    return make(ApiExceptionType.server, 'شما اجازه‌ی انجام این کار را ندارید.', 403, code);
  }
  if (code === 'NOT_FOUND' || code === 'PLAN_NOT_FOUND') {
    const fallback =
      code === 'PLAN_NOT_FOUND' ? 'طرح انتخابی معتبر نیست.' : 'مورد درخواستی یافت نشد.';
    return make(ApiExceptionType.notFound, fallback, 404, code);
  }
  if (status === 429 && code === 'QUOTA_EXCEEDED') {
    return make(
      ApiExceptionType.quotaExceeded,
      'سقف دانلود روزانه اشتراک شما تکمیل شده است.',
      429,
      'QUOTA_EXCEEDED',
      readQuota(errorObject),
    );
  }
  if (status === 429) {
    return make(
      ApiExceptionType.rateLimited,
      'تعداد درخواست‌های ارسالی بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.',
      429,
      'RATE_LIMITED',
    );
  }
  if (status === 502 || code === 'GATEWAY_ERROR') {
    return make(
      ApiExceptionType.server,
      'خطا در ارتباط با درگاه پرداخت بانکی.',
      status,
      code ?? 'GATEWAY_ERROR',
    );
  }
  return make(ApiExceptionType.server, `پاسخ ناموفق از سرور (${status})`, status, code);
}

interface ErrorBody {
  readonly code: string | undefined;
  readonly message: string | undefined;
  readonly errorObject: Record<string, unknown> | undefined;
}

// The error sits nested under "error" (with "code" and "message") or flat as a top-level
// "message"; a top-level "code" is not read.
function readErrorBody(body: unknown): ErrorBody {
  if (!isJsonObject(body)) return { code: undefined, message: undefined, errorObject: undefined };
  const error = body.error;
  if (isJsonObject(error)) {
    return { code: textOf(error.code), message: textOf(error.message), errorObject: error };
  }
  return { code: undefined, message: textOf(body.message), errorObject: undefined };
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// A malformed quota never hides the quota error itself.
function readQuota(error: Record<string, unknown> | undefined): DownloadQuota | undefined {
  const quota = error?.quota;
  if (!isJsonObject(quota)) return undefined;
  try {
    return DownloadQuota.fromJson(quota);
  } catch {
    return undefined;
  }
}
