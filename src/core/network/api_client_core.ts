/**
 * What every endpoint method of `ApiClient` shares: the HTTP client and its two steps (token and
 * user agent before a request, mapping of every failure after it), the cached GET with its
 * offline fallback, the send helpers, the catch step and the analytics event hook. The endpoint
 * methods themselves live in `ApiClient`, which extends this class.
 */
import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import type { ResponseCache } from '../cache/response_cache';
import { buildSettings } from '../config/build_settings';
import { AppLogger } from '../logging/app_logger';
import { scrubPath } from '../logging/scrubber';
import { ApiConfig } from './api_config';
import {
  mapStatusFailure,
  mapTransportFailure,
  PARSE_FAILURE_MESSAGE,
  type HttpFailureKind,
} from './api_error_mapping';
import {
  ApiException,
  ApiExceptionType,
  ApiParseException,
  AUTH_REQUIRED_ERROR,
} from './api_exceptions';
import { pathSegment } from './api_client_paths';
import { ApiRequestFailure } from './api_request_failure';
import {
  exceededContentLength,
  failureKind,
  headerValue,
  isHttpLibraryError,
  replyUrl,
  requestPath,
} from './axios_failure';
import type { CancelToken } from './cancel_token';
import type { JsonObject } from './json';
import { buildQueryString, cacheKeyFor, type Query } from './query';
import { decodeErrorBody, decodeSuccessBody } from './reply_body';
import { normalizedOrigin, RequestGuard, stopReasonOf } from './request_guard';
import { userAgentHeader } from './user_agent_header';
import { fitsInUtf8Bytes } from '../utils/utf8_length';

export const USER_AGENT = 'KavroApp/1.0.0';
/**
 * One time-out for connecting and receiving (axios has a single one), and the deadline of each
 * whole request, which the client enforces itself.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type RequestHeaders = Readonly<Record<string, string>>;

export interface RequestOptions {
  /** Sent in the order of its keys; undefined values are left out. */
  readonly query?: Query;
  /** Per-request headers, added to the defaults. */
  readonly headers?: RequestHeaders;
  readonly cancelToken?: CancelToken;
}

export interface SendOptions extends RequestOptions {
  /** A JSON object body; omitted entirely when undefined. */
  readonly body?: JsonObject;
  /**
   * For calls whose reply nobody reads: any 2xx succeeds whatever its body (an empty 204, an
   * HTML page) and resolves to undefined. Error replies are still decoded and mapped.
   */
  readonly ignoreReplyBody?: boolean;
}

export interface GetJsonOptions extends RequestOptions {
  /** Stores and reads the reply in the private area of the cache. */
  readonly privateData?: boolean;
}

export type TokenProvider = () => Promise<string | null | undefined>;
export type CacheStatusCallback = (answeredFromCache: boolean) => void;
export type EventCallback = (name: string, properties: Readonly<Record<string, unknown>>) => void;

export interface ApiClientOptions {
  /** Yields the stored session token; read afresh for every request. */
  readonly tokenProvider?: TokenProvider;
  /** Without it nothing is cached. */
  readonly cache?: ResponseCache;
  /**
   * True when a GET was answered from the cache; false after any successful reply (a GET only
   * once its reply model accepted it).
   */
  readonly onCacheStatus?: CacheStatusCallback;
  /** Receives the client's analytics events. */
  readonly onEvent?: EventCallback;
  /** The API base URL; the build setting when absent. Must be https. */
  readonly baseUrl?: string;
  /** Tests only: the time-out and the deadline of each request in milliseconds instead of 20 s. */
  readonly timeoutMs?: number;
  /** The largest reply body in bytes; the build setting, read for each request, when absent. */
  readonly maxReplyBytes?: number;
  /** Tests only: a Node `https.Agent` that trusts the test server's certificate. */
  readonly httpsAgent?: object;
}

export class ApiClientCore {
  /** The base URL, ending in "/"; endpoint paths are relative to it. */
  readonly baseUrl: string;
  private readonly http: AxiosInstance;
  // Replies count only when they come from here: scheme, host and port of the base URL.
  private readonly apiOrigin: string | undefined;
  private readonly deadlineMs: number;
  private readonly maxReplyBytes: number | undefined;
  private readonly tokenProvider: TokenProvider | undefined;
  private readonly cache: ResponseCache | undefined;
  private readonly onCacheStatus: CacheStatusCallback | undefined;
  private readonly onEvent: EventCallback | undefined;
  // Errors already handed to the logger, so no failure is reported twice on its way out.
  private readonly reported = new WeakSet<object>();

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = ApiConfig.baseUrlWithSlash(options.baseUrl);
    this.tokenProvider = options.tokenProvider;
    this.cache = options.cache;
    this.onCacheStatus = options.onCacheStatus;
    this.onEvent = options.onEvent;
    this.apiOrigin = normalizedOrigin(this.baseUrl);
    this.deadlineMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.maxReplyBytes = options.maxReplyBytes;
    this.http = axios.create({
      baseURL: this.baseUrl,
      // Endpoint paths are relative; an absolute one must never carry the bearer token away.
      allowAbsoluteUrls: false,
      timeout: this.deadlineMs,
      headers: { Accept: 'application/json', ...userAgentHeader(USER_AGENT) },
      // Bodies arrive as text and are decoded by `decodeSuccessBody`, which is strict about
      // what counts as a JSON object (axios passes unparsable text through silently).
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      // The API authenticates with the bearer token, never a cookie. Without this, a browser page
      // of the API's own origin reads an XSRF cookie before each request, and where the browser
      // has a cookie store that read is asynchronous: the request waits for it to be sent.
      withXSRFToken: false,
      paramsSerializer: { serialize: (params: Query) => buildQueryString(params) },
      httpsAgent: options.httpsAgent,
    });
    this.http.interceptors.request.use((config) => this.requestStep(config));
    this.http.interceptors.response.use(
      (response) => {
        const requestId = headerValue(response.headers, 'x-request-id');
        if (!this.fromApiOrigin(response)) {
          throw new ApiRequestFailure(mapTransportFailure('offOrigin', requestId), 'offOrigin');
        }
        const limit = response.config.maxContentLength;
        if (
          typeof response.data === 'string' &&
          limit !== undefined &&
          limit >= 0 &&
          !fitsInUtf8Bytes(response.data, limit)
        ) {
          // A stack that reports no progress hands the whole body over; it is still refused.
          throw new ApiRequestFailure(mapTransportFailure('tooLarge', requestId), 'tooLarge');
        }
        const body = decodeSuccessBody(
          response.data,
          headerValue(response.headers, 'content-type'),
        );
        if (!body.ok) {
          // Not reported and never answered from the cache: the server did answer.
          throw new ApiRequestFailure(mapTransportFailure('invalidBody', requestId), 'invalidBody');
        }
        response.data = body.data;
        return response;
      },
      (error: unknown) => {
        throw this.errorStep(error);
      },
    );
  }

  /**
   * The cached GET. Resolves to the reply as `parse` (the endpoint's reply model) makes it; an
   * empty reply throws an `ApiParseException` with `emptyMessage`. A reply is stored only once
   * `parse` accepted it, so a reply the model rejects never replaces a good stored one. A
   * cacheable GET that fails for lack of network, a time-out or a 5xx answers from the cache when
   * it holds an entry the model accepts. Failures are thrown as they come (an
   * `ApiRequestFailure` or an `ApiException`): the caller ends in `_handleError`.
   */
  protected async _getJson<T>(
    path: string,
    cacheable: boolean,
    emptyMessage: string,
    parse: (data: JsonObject) => T,
    options: GetJsonOptions = {},
  ): Promise<T> {
    const cache = cacheable ? this.cache : undefined;
    const isPrivate = options.privateData === true;
    const key = cache !== undefined ? this._cacheKey(path, options.query) : '';
    // A private reply requested before a logout must not be stored after it.
    const noted = cache !== undefined && isPrivate ? cache.generation : undefined;
    let data: JsonObject | undefined;
    try {
      data = await this.request('GET', path, options);
    } catch (error) {
      if (cache !== undefined && this._isUnreachable(error)) {
        const stored = await this.readStored(cache, key, isPrivate, parse);
        if (stored !== undefined) {
          this.reportCacheStatus(true);
          return stored.value;
        }
      }
      throw error;
    }
    if (data === undefined) throw new ApiParseException(emptyMessage);
    const value = parse(data);
    if (cache !== undefined && (noted === undefined || cache.generation === noted)) {
      this._saveQuietly(key, data, isPrivate);
    }
    this.reportCacheStatus(false);
    return value;
  }

  /** Sends one request, never cached; resolves to the reply's object, or undefined when empty. */
  protected async _send(
    method: HttpMethod,
    path: string,
    options: SendOptions = {},
  ): Promise<JsonObject | undefined> {
    const data = await this.request(method, path, options);
    // The back end answered: whatever is shown now is not only the saved copy.
    this.reportCacheStatus(false);
    return data;
  }

  protected _postJson(
    path: string,
    body?: JsonObject,
    options: RequestOptions = {},
  ): Promise<JsonObject | undefined> {
    return this._send('POST', path, { ...options, body });
  }

  protected _putJson(
    path: string,
    body?: JsonObject,
    options: RequestOptions = {},
  ): Promise<JsonObject | undefined> {
    return this._send('PUT', path, { ...options, body });
  }

  protected _deleteJson(
    path: string,
    body?: JsonObject,
    options: RequestOptions = {},
  ): Promise<JsonObject | undefined> {
    return this._send('DELETE', path, { ...options, body });
  }

  /** The reply's object, or an `ApiParseException` with the endpoint's message when empty. */
  protected _requireBody(data: JsonObject | undefined, emptyMessage: string): JsonObject {
    if (data === undefined) throw new ApiParseException(emptyMessage);
    return data;
  }

  /** Runs an endpoint's work and sends every failure through `_handleError`. */
  protected async _run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this._handleError(error);
    }
  }

  /** The catch step of every endpoint method: always throws an `ApiException`. */
  protected _handleError(error: unknown, stackTrace?: string): never {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    if (error instanceof ApiException) {
      if (error.type === ApiExceptionType.parse) this.report('API parse error', error, stack);
      throw error;
    }
    if (error instanceof ApiRequestFailure) throw error.apiException;
    if (isHttpLibraryError(error)) {
      // A library error that did not pass the error step; only the mapped result is logged.
      const kind = failureKind(error);
      const mapped = this.mapHttpFailure(error, kind);
      if (kind !== 'cancelled') this.reportMapped(mapped, requestPath(error), stack);
      throw mapped;
    }
    const parseError = new ApiParseException(PARSE_FAILURE_MESSAGE);
    this.report('API parse error', error, stack);
    throw parseError;
  }

  /** The stored token, or the fixed auth-required error when none is stored. */
  protected async _requireToken(): Promise<string> {
    const token = await this._readToken();
    if (token === undefined) throw AUTH_REQUIRED_ERROR;
    return token;
  }

  /** The path alone, or the path, "?" and the query's entries sorted by key, unencoded. */
  protected _cacheKey(path: string, query?: Query): string {
    return cacheKeyFor(path, query);
  }

  /** Writes a cache entry without waiting; a failing write never touches the request. */
  protected _saveQuietly(key: string, data: JsonObject, isPrivate: boolean): void {
    const cache = this.cache;
    if (cache === undefined) return;
    try {
      cache.write(key, data, isPrivate).catch(() => undefined);
    } catch {
      // A cache that throws at once is as broken as one that rejects.
    }
  }

  /** Sends an analytics event; a failing callback never touches the request. */
  protected _emitEvent(name: string, properties: Readonly<Record<string, unknown>>): void {
    try {
      // An async callback satisfies the void type too; its rejection must not go unhandled.
      const result: unknown = this.onEvent?.(name, properties);
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Analytics is side work.
    }
  }

  /** True for failures that mean the server could not be reached: network, time-out, 5xx. */
  protected _isUnreachable(error: unknown): boolean {
    // The server did answer, with a body the client refuses: that is no outage.
    if (!(error instanceof ApiRequestFailure)) return false;
    if (error.kind === 'invalidBody' || error.kind === 'tooLarge') return false;
    const { type, statusCode } = error.apiException;
    return (
      type === ApiExceptionType.network ||
      type === ApiExceptionType.timeout ||
      (type === ApiExceptionType.server && statusCode !== undefined && statusCode >= 500)
    );
  }

  /**
   * A value placed into a path, encoded as one segment (a "/" inside never splits it). Throws a
   * validation `ApiException` for "", "." and "..", which the URL layer would resolve away.
   */
  protected static _seg(value: string | number): string {
    return pathSegment(value);
  }

  private async request(
    method: HttpMethod,
    path: string,
    options: SendOptions,
  ): Promise<JsonObject | undefined> {
    const guard = new RequestGuard({
      deadlineMs: this.deadlineMs,
      maxBytes: this.maxReplyBytes ?? buildSettings().maxReplyBytes,
      cancelSignal: options.cancelToken?.signal,
    });
    try {
      const response = await this.http.request<JsonObject | undefined>({
        method,
        url: path,
        params: options.query,
        data: options.body,
        headers: options.headers === undefined ? undefined : { ...options.headers },
        signal: guard.signal,
        // Node's stack stops at the bound itself; the others report progress to the guard.
        maxContentLength: guard.maxBytes,
        onDownloadProgress: guard.onDownloadProgress,
        // Where the client follows redirects itself (Node), it refuses one off the API's
        // origin before anything, a POST body included, is sent there.
        beforeRedirect: (next: Record<string, unknown>) => {
          if (!this.isApiAddress(next.href)) {
            guard.stop('offOrigin');
            throw new Error('Redirect away from the API refused');
          }
        },
        // Runs before the body check of the response step; error bodies are kept for the mapping.
        transformResponse:
          options.ignoreReplyBody === true
            ? [
                (data: unknown, _headers: unknown, status?: number) =>
                  isSuccess(status) ? undefined : data,
              ]
            : undefined,
      });
      return response.data;
    } finally {
      guard.dispose();
    }
  }

  /** The stored reply for a key, when there is one and the reply model still accepts it. */
  private async readStored<T>(
    cache: ResponseCache,
    key: string,
    isPrivate: boolean,
    parse: (data: JsonObject) => T,
  ): Promise<{ readonly value: T } | undefined> {
    try {
      const entry = await cache.read(key, isPrivate);
      return entry === undefined ? undefined : { value: parse(entry.data) };
    } catch {
      // An entry the model rejects is no answer: the failure that sent us here stands.
      return undefined;
    }
  }

  private isApiAddress(address: unknown): boolean {
    return (
      typeof address === 'string' &&
      this.apiOrigin !== undefined &&
      normalizedOrigin(address) === this.apiOrigin
    );
  }

  /** False when the reply reports an address off the API's origin; true when it tells none. */
  private fromApiOrigin(response: { readonly request?: unknown } | undefined): boolean {
    const address = replyUrl(response);
    return address === undefined || this.isApiAddress(address);
  }

  private async requestStep(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    for (const [name, value] of Object.entries(userAgentHeader(USER_AGENT))) {
      if (!config.headers.has(name)) config.headers.set(name, value);
    }
    const token = await this._readToken();
    if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /** The stored token, or undefined when none is stored (a failing read counts as none). */
  protected async _readToken(): Promise<string | undefined> {
    try {
      const token = await this.tokenProvider?.();
      return typeof token === 'string' && token.length > 0 ? token : undefined;
    } catch {
      // The request goes out without the header; the server answers 401 where it matters.
      return undefined;
    }
  }

  // Turns every failure into an `ApiRequestFailure` and logs what must be logged, once.
  private errorStep(error: unknown): unknown {
    if (error instanceof ApiRequestFailure) return error;
    if (error instanceof ApiException) return new ApiRequestFailure(error, 'other');
    if (!isHttpLibraryError(error)) return error;
    const kind = this.kindOf(error);
    const apiException = this.mapHttpFailure(error, kind);
    if (kind !== 'cancelled') this.reportMapped(apiException, requestPath(error));
    const response = error.response;
    // Only a failing reply of the API itself is kept for the endpoints to read.
    const reply =
      response === undefined || kind !== 'badResponse'
        ? undefined
        : {
            status: response.status,
            body: decodeErrorBody(response.data),
            requestId: apiException.requestId,
          };
    return new ApiRequestFailure(apiException, kind, reply);
  }

  // The client's own stops and checks come first: the library sees them as a cancellation, a
  // failing status or a plain error.
  private kindOf(error: AxiosError): HttpFailureKind {
    const stopped = stopReasonOf(error.config?.signal);
    if (stopped === 'deadline') return 'timeout';
    if (stopped === 'tooLarge' || exceededContentLength(error)) return 'tooLarge';
    if (stopped === 'offOrigin' || !this.fromApiOrigin(error.response)) return 'offOrigin';
    return failureKind(error);
  }

  private mapHttpFailure(error: AxiosError, kind: HttpFailureKind): ApiException {
    const requestId = headerValue(error.response?.headers, 'x-request-id');
    if (kind === 'badResponse') {
      return mapStatusFailure({
        status: error.response?.status,
        body: decodeErrorBody(error.response?.data),
        requestId,
        method: error.config?.method ?? 'GET',
        path: requestPath(error),
      });
    }
    if (kind === 'other' && error.cause instanceof ApiException) return error.cause;
    return mapTransportFailure(kind, requestId);
  }

  private reportMapped(error: ApiException, path: string, stack?: string): void {
    const requestId = error.requestId ?? 'none';
    const where = `path=${scrubPath(path)}, requestId=${requestId}`;
    if (error.type === ApiExceptionType.server && (error.statusCode ?? 0) >= 500) {
      this.report(`API server error: ${where}, status=${error.statusCode}`, error, stack);
    } else if (error.type === ApiExceptionType.parse) {
      this.report(`API parse error: ${where}`, error, stack);
    }
  }

  private report(message: string, error: unknown, stack: string | undefined): void {
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    AppLogger.error(message, error, stack);
  }

  private reportCacheStatus(answeredFromCache: boolean): void {
    try {
      this.onCacheStatus?.(answeredFromCache);
    } catch {
      // The offline banner is side work.
    }
  }
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}
