/**
 * An `ApiClient` that opens the shared machinery to tests, the way endpoint methods use it:
 * each call ends in `_handleError`, so tests see exactly what callers see.
 */
import type { Query } from '../query';
import { ApiClient } from '../api_client';
import type { GetJsonOptions, HttpMethod, SendOptions } from '../api_client_core';
import type { JsonObject } from '../json';

export const EMPTY_REPLY_MESSAGE = 'پاسخ سرور برای آزمایش خالی است.';

export class TestApiClient extends ApiClient {
  /** A GET whose reply model accepts any object, or the one given as `parse`. */
  getJson(
    path: string,
    cacheable: boolean,
    options?: GetJsonOptions,
    parse: (data: JsonObject) => JsonObject = (data) => data,
  ): Promise<JsonObject> {
    return this._run(() => this._getJson(path, cacheable, EMPTY_REPLY_MESSAGE, parse, options));
  }

  send(method: HttpMethod, path: string, options?: SendOptions): Promise<JsonObject | undefined> {
    return this._run(() => this._send(method, path, options));
  }

  /** A GET whose reply model throws, as a model with a bug does. */
  getWithBrokenModel(path: string): Promise<never> {
    return this._run(async () => {
      return this._getJson(path, false, EMPTY_REPLY_MESSAGE, () => {
        throw new TypeError("Cannot read properties of undefined (reading 'items')");
      });
    });
  }

  requireToken(): Promise<string> {
    return this._run(() => this._requireToken());
  }

  cacheKey(path: string, query?: Query): string {
    return this._cacheKey(path, query);
  }

  emit(name: string, properties: Readonly<Record<string, unknown>>): void {
    this._emitEvent(name, properties);
  }

  static seg(value: string | number): string {
    return ApiClient._seg(value);
  }
}
