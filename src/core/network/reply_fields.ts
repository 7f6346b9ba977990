/**
 * Small readers for the keys of reply objects, shared by the reply models. A required key that
 * fails is the model's own `ApiParseException`, thrown by the model; the readers here throw a
 * plain `TypeError` only for an optional key holding a value of the wrong kind, which the API
 * client turns into its generic parse failure of the whole reply.
 */
import { isJsonObject, type JsonObject } from './json';

export { isJsonObject, type JsonObject } from './json';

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

/** The text form of a JSON value: texts as they are, numbers and booleans printed. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** A text under an optional key: missing or null is undefined, another kind is a `TypeError`. */
export function optionalString(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} in ${record} is not a text`);
  return value;
}

/** The JSON objects of a list, in order; other elements are dropped. */
export function objectElements(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

/** A count cut to a whole number, or the fallback when the value is not a number. */
export function countOr(value: unknown, fallback: number): number {
  return isNumber(value) ? Math.trunc(value) : fallback;
}
