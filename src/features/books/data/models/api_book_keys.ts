/** Readers for the keys that a book object has both in list replies and on the book page. */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  optionalInt,
  optionalReal,
  requiredInt,
  requiredText,
  type JsonObject,
} from '../../../../core/network/reply_fields';

export interface BookRequiredKeys {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  /** Present, but not yet read: an unknown value is a book that cannot be bought, not a fault. */
  readonly rawAccess: unknown;
  readonly priceToman: number;
}

/**
 * The required keys, in this order, so the first missing one is the one named; `missing` gives
 * the record's message for a key.
 */
export function readBookRequiredKeys(
  json: JsonObject,
  missing: (key: string) => string,
): BookRequiredKeys {
  const id = requiredText(json, 'id', missing('id'));
  const slug = requiredText(json, 'slug', missing('slug'));
  const title = requiredText(json, 'title', missing('title'));
  const rawAccess = json.accessType;
  if (rawAccess === undefined || rawAccess === null) {
    throw new ApiParseException(missing('accessType'));
  }
  const priceToman = requiredInt(json, 'priceToman', missing('priceToman'));
  return { id, slug, title, rawAccess, priceToman };
}

export interface BookFigures {
  readonly realPriceToman?: number;
  readonly discountPercent: number;
  readonly rating: number;
  readonly reviewsCount: number;
}

/** The price before discount (absent when not sent), the discount, rating and review count (0). */
export function readBookFigures(json: JsonObject, record: string): BookFigures {
  return {
    realPriceToman: optionalInt(json, 'realPriceToman', record),
    discountPercent: optionalInt(json, 'discountPercent', record) ?? 0,
    rating: optionalReal(json, 'rating', record) ?? 0,
    reviewsCount: optionalInt(json, 'reviewsCount', record) ?? 0,
  };
}
