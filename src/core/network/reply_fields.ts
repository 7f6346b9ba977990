/**
 * Small readers for the keys of reply objects, shared by the reply models. A required key that
 * fails throws an `ApiParseException` with the record's own message (given by the model). An
 * optional key may be missing or null; any other kind of value there is a malformed reply and
 * throws a plain `TypeError`, which the API client turns into its generic parse failure of the
 * whole reply.
 */
import { ApiParseException } from './api_exceptions';
import { isJsonObject, type JsonObject } from './json';
import { textForm } from '../utils/text_form';

export { isJsonObject, type JsonObject } from './json';
export { optionalTextForm, textForm } from '../utils/text_form';

/** A finite JSON number. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The text trimmed, or undefined when the value is not a text or holds only blanks. */
export function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

export function requiredText(json: JsonObject, key: string, message: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ApiParseException(message);
  return value;
}

/** A required number, cut to a whole number towards zero. */
export function requiredInt(json: JsonObject, key: string, message: string): number {
  const value = json[key];
  if (!isNumber(value)) throw new ApiParseException(message);
  return Math.trunc(value);
}

/** A text under an optional key: missing or null is undefined, another kind is a `TypeError`. */
export function optionalString(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} in ${record} is not a text`);
  return value;
}

/** A number under an optional key: missing or null is undefined, another kind is a `TypeError`. */
export function optionalReal(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isNumber(value)) throw new TypeError(`${key} in ${record} is not a number`);
  return value;
}

/** An optional number, cut to a whole number towards zero. */
export function optionalInt(json: JsonObject, key: string, record: string): number | undefined {
  const real = optionalReal(json, key, record);
  return real === undefined ? undefined : Math.trunc(real);
}

/** The JSON objects of a list, in order; other elements are dropped. */
export function objectElements(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

/** A count cut to a whole number, or the fallback when the value is not a number. */
export function countOr(value: unknown, fallback: number): number {
  return isNumber(value) ? Math.trunc(value) : fallback;
}

/** One page of a list reply: its "items" objects, "totalCount" and "nextCursor". */
export interface ListPage {
  /** The objects of the page, in reply order; elements that are not objects are skipped. */
  readonly items: readonly JsonObject[];
  /** The count from the reply; the number of items when it sent none. */
  readonly totalCount: number;
  /** Absent on the last page. */
  readonly nextCursor: string | undefined;
}

/**
 * How a page reply is read. `missingItems` is the parse failure when "items" is not a list. With
 * `record`, a "nextCursor" that is not a text is a `TypeError` naming that record; with
 * `printCursor`, any value there is taken in its text form.
 */
export type ListPageRule = { readonly missingItems: string } & (
  { readonly record: string } | { readonly printCursor: true }
);

export function readListPage(json: JsonObject, rule: ListPageRule): ListPage {
  if (!Array.isArray(json.items)) throw new ApiParseException(rule.missingItems);
  const items = Object.freeze(objectElements(json.items));
  const totalCount = countOr(json.totalCount, items.length);
  const cursor = json.nextCursor;
  const nextCursor =
    'record' in rule
      ? optionalString(json, 'nextCursor', rule.record)
      : cursor === undefined || cursor === null
        ? undefined
        : textForm(cursor);
  return { items, totalCount, nextCursor };
}
