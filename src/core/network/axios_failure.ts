/** What an axios failure means, read without ever keeping its request config or headers. */
import { AxiosHeaders, isAxiosError, isCancel, type AxiosError } from 'axios';

import type { HttpFailureKind } from './api_error_mapping';

// Codes of Node's TLS layer for a certificate that was not accepted. On a device the platform
// stack reports these as a plain network error, which maps to the same result.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

/**
 * The kind of an axios failure; `badResponse` when a reply arrived with a failing status. A
 * failure after a 2xx status line (the body broke off, or went silent) is a transport failure:
 * the status promised a reply that never came.
 */
export function failureKind(error: AxiosError): Exclude<HttpFailureKind, ClientOnlyKind> {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancelled';
  const status = error.response?.status;
  const answered = status !== undefined;
  if (answered && (status < 200 || status > 299)) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'timeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code) || answered) return 'connection';
  return 'other';
}

/** The kinds that only `ApiClient`'s own checks produce, never the HTTP library. */
export type ClientOnlyKind = 'invalidBody' | 'tooLarge' | 'offOrigin';

/**
 * True when axios stopped reading because the body passed `maxContentLength`. Axios marks this
 * only by its message (its code is shared with other failures and no reply is attached).
 */
export function exceededContentLength(error: AxiosError): boolean {
  return (
    error.response === undefined &&
    error.code === 'ERR_BAD_RESPONSE' &&
    error.message.startsWith('maxContentLength')
  );
}

/**
 * The address a reply finally came from, where the platform followed redirects itself: the
 * XMLHttpRequest's `responseURL` (Android, web), or the one Node's redirect follower records.
 * Undefined when the stack does not tell.
 */
export function replyUrl(response: { readonly request?: unknown } | undefined): string | undefined {
  const request: unknown = response?.request;
  if (typeof request !== 'object' || request === null) return undefined;
  const fromXhr = (request as { responseURL?: unknown }).responseURL;
  if (typeof fromXhr === 'string' && fromXhr.length > 0) return fromXhr;
  const nodeReply: unknown = (request as { res?: unknown }).res;
  const fromNode =
    typeof nodeReply === 'object' && nodeReply !== null
      ? (nodeReply as { responseUrl?: unknown }).responseUrl
      : undefined;
  return typeof fromNode === 'string' && fromNode.length > 0 ? fromNode : undefined;
}

export function isHttpLibraryError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The value of one reply header, whatever shape axios gave the headers. */
export function headerValue(headers: unknown, name: string): string | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  const value = AxiosHeaders.from(headers as Record<string, string>).get(name);
  if (value === undefined || value === null || value === false) return undefined;
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : undefined;
  return String(value);
}

/** The request path as the caller gave it, without its query. */
export function requestPath(error: AxiosError): string {
  const url = error.config?.url ?? '';
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}
