/**
 * What the endpoint functions of `ApiClient` may use of the client: the cached GET, the plain
 * send, the session check and the analytics hook. `ApiClient` hands its own protected helpers
 * over in this shape and runs every endpoint inside its catch step.
 */
import type { GetJsonOptions, HttpMethod, SendOptions } from './api_client_core';
import type { JsonObject } from './json';

export interface EndpointContext {
  /** The GET, parsed by `parse` (the reply model) before it is stored or counts as a success. */
  getJson<T>(
    path: string,
    cacheable: boolean,
    emptyMessage: string,
    parse: (data: JsonObject) => T,
    options?: GetJsonOptions,
  ): Promise<T>;
  send(method: HttpMethod, path: string, options?: SendOptions): Promise<JsonObject | undefined>;
  /** The reply's object, or an `ApiParseException` with `emptyMessage` when it is empty. */
  requireBody(data: JsonObject | undefined, emptyMessage: string): JsonObject;
  /** Throws the fixed auth-required error, before anything is sent, when no token is stored. */
  requireToken(): Promise<string>;
  emitEvent(name: string, properties: Readonly<Record<string, unknown>>): void;
}

/** The text, or undefined when it is absent or empty (such query values are not sent). */
export function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.length === 0 ? undefined : text;
}

/** A search text trimmed, or undefined when nothing remains. */
export function searchText(q: string | undefined): string | undefined {
  return nonEmpty(q?.trim());
}

/** A category filter, or undefined for none and for "all". */
export function categoryFilter(category: string | undefined): string | undefined {
  return category === 'all' ? undefined : nonEmpty(category);
}
