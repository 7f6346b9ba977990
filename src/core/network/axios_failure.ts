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

/** The kind of an axios failure; `badResponse` when a reply arrived with a failing status. */
export function failureKind(error: AxiosError): Exclude<HttpFailureKind, 'invalidBody'> {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.response !== undefined) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'timeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connection';
  return 'other';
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
