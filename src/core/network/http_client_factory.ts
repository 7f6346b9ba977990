/**
 * Plain HTTP clients for the calls that do not go through `ApiClient` (sign-in, analytics, book
 * files). No interceptors: no user agent, no bearer header, no mapping; a caller adds what it
 * needs and maps `HttpClientError` itself. Only this folder imports axios.
 */
import axios, { AxiosHeaders, type AxiosResponse } from 'axios';

import type { HttpFailureKind } from './api_error_mapping';
import { failureKind, isHttpLibraryError, replyUrl, type ClientOnlyKind } from './axios_failure';
import type { CancelToken } from './cancel_token';
import { buildQueryString, type Query } from './query';
import { decodeErrorBody } from './reply_body';

export type HttpClientFailureKind = Exclude<HttpFailureKind, ClientOnlyKind>;

/** A finished request with a 2xx status. */
export interface HttpReply<T> {
  readonly status: number;
  /** The decoded JSON body; the text when it is not JSON; undefined when empty. */
  readonly data: T;
  /** A reply header by name (any case), or undefined. */
  header(name: string): string | undefined;
  /** Where the reply finally came from after redirects, when the platform tells. */
  readonly finalUrl?: string;
}

/**
 * A failed request: no reply (time-out, no connection, cancelled) or a status outside 200..299.
 * It keeps the reply's status, body and headers, never the request (its headers and body hold
 * tokens and personal data).
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientFailureKind,
    message: string,
    readonly status?: number,
    readonly data?: unknown,
    private readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpClientError';
  }

  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }
}

export interface HttpRequestOptions {
  readonly query?: Query;
  readonly headers?: Readonly<Record<string, string>>;
  readonly cancelToken?: CancelToken;
}

export interface HttpDownloadOptions extends HttpRequestOptions {
  /** Bytes received so far and the total when the server named one. */
  readonly onProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpReply<unknown>>;
  /** A JSON body (sent with the content type application/json) or none. */
  post(url: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpReply<unknown>>;
  /** The body as raw bytes. */
  getBytes(url: string, options?: HttpDownloadOptions): Promise<HttpReply<Uint8Array>>;
}

export interface HttpClientSettings {
  /** Relative request URLs resolve below it; absolute ones are used as they are. */
  readonly baseUrl?: string;
  /** One time-out for connecting and receiving; 20 s when absent. */
  readonly timeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Tests only: a Node `https.Agent` that trusts the test server's certificate. */
  readonly httpsAgent?: object;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 20_000;

export function createHttpClient(settings: HttpClientSettings = {}): HttpClient {
  const http = axios.create({
    baseURL: settings.baseUrl,
    timeout: settings.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
    headers: { ...settings.headers },
    transitional: { clarifyTimeoutError: true },
    paramsSerializer: { serialize: (params: Query) => buildQueryString(params) },
    httpsAgent: settings.httpsAgent,
  });

  async function send<T>(
    run: () => Promise<AxiosResponse<unknown>>,
    decode: (data: unknown) => T,
  ): Promise<HttpReply<T>> {
    let response: AxiosResponse<unknown>;
    try {
      response = await run();
    } catch (error) {
      throw toClientError(error);
    }
    const headers = headerMap(response.headers);
    return {
      status: response.status,
      data: decode(response.data),
      header: (name) => headers[name.toLowerCase()],
      finalUrl: replyUrl(response),
    };
  }

  return {
    get: (url, options = {}) =>
      send(
        () =>
          http.get<unknown>(url, {
            ...common(options),
            responseType: 'text',
            transformResponse: [keep],
          }),
        decodeBody,
      ),
    post: (url, body, options = {}) =>
      send(
        () =>
          http.post<unknown>(url, body, {
            ...common(options),
            responseType: 'text',
            transformResponse: [keep],
          }),
        decodeBody,
      ),
    getBytes: (url, options = {}) =>
      send(
        () =>
          http.get<unknown>(url, {
            ...common(options),
            responseType: 'arraybuffer',
            onDownloadProgress: options.onProgress
              ? (event) => options.onProgress?.(event.loaded, event.total)
              : undefined,
          }),
        toBytes,
      ),
  };
}

function common(options: HttpRequestOptions): {
  params: Query | undefined;
  headers: Record<string, string> | undefined;
  signal: AbortSignal | undefined;
} {
  return {
    params: options.query,
    headers: options.headers === undefined ? undefined : { ...options.headers },
    signal: options.cancelToken?.signal,
  };
}

function keep(data: unknown): unknown {
  return data;
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim().length === 0) return undefined;
  const decoded = decodeErrorBody(data);
  return decoded === undefined ? data : decoded;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

function headerMap(headers: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (headers === null || typeof headers !== 'object') return map;
  const normalized = AxiosHeaders.from(headers as Record<string, string>).toJSON();
  for (const [name, value] of Object.entries(normalized)) {
    if (value === undefined || value === null) continue;
    map[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return map;
}

function toClientError(error: unknown): HttpClientError {
  if (!isHttpLibraryError(error)) {
    return new HttpClientError(
      'other',
      error instanceof Error ? error.message : 'HTTP request failed',
    );
  }
  const kind = failureKind(error);
  const response = error.response;
  if (response === undefined) return new HttpClientError(kind, `HTTP request failed (${kind})`);
  const body =
    response.data instanceof ArrayBuffer || ArrayBuffer.isView(response.data)
      ? undefined
      : decodeBody(response.data);
  return new HttpClientError(
    kind,
    `HTTP status ${response.status}`,
    response.status,
    body,
    headerMap(response.headers),
  );
}
