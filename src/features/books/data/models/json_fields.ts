/**
 * Readers for the keys of the book replies. A required key that fails throws the record's own
 * `ApiParseException`. An optional key may be missing or null; any other kind of value there is a
 * malformed reply and throws a plain `TypeError`, which the API client turns into its generic
 * parse failure of the whole reply.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/json';

export type { JsonObject } from '../../../../core/network/json';
export { isJsonObject } from '../../../../core/network/json';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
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

export function optionalText(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} in ${record} is not a text`);
  return value;
}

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

/** The text form of a JSON value: texts as they are, numbers and booleans printed. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
