/*
 * Turns the JSON of a book list reply into frozen records and those into domain summaries.
 * ApiBooksResponse.fromJson keeps the object elements of "items" and hands them to
 * ApiBookSummary.fromJson, which reads the required keys first and the optional ones after.
 * Nothing here catches an error, so one malformed book fails the whole page. The helpers above the
 * classes replace odd formats and VIP counts with defaults instead of throwing.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { BookSummary } from '../../domain/book_summary';
import { ApiAccessType } from './api_access_type';
import { readBookFigures, readBookRequiredKeys } from './api_book_keys';
import { ApiCategoryPill } from './api_category_pill';
import {
  countOr,
  isJsonObject,
  optionalString,
  textForm,
  type JsonObject,
} from '../../../../core/network/reply_fields';

const BOOK = 'BookSummary';
const DEFAULT_FORMATS: readonly string[] = Object.freeze(['PDF']);
const MAX_VIP_COUNT = 1000;

function missingInBook(key: string): string {
  return `Missing required field: ${key} in ${BOOK}`;
}

/** Null elements are dropped, the others kept as text; nothing usable gives ["PDF"]. */
function parseFormats(value: unknown): readonly string[] {
  // A bare text such as "EPUB" is not a list, so it gives the default too; [null, "EPUB"] gives
  // ["EPUB"], and [null] falls back below.
  if (!Array.isArray(value)) return DEFAULT_FORMATS;
  const formats = value.filter((item) => item !== null && item !== undefined).map(textForm);
  return formats.length > 0 ? formats : DEFAULT_FORMATS;
}

/** Anything but a number counts as 0; the count is cut and then clamped to 0..1000. */
function parseVipCount(value: unknown): number {
  // NaN would pass through both Math.min and Math.max, so it is stopped here; Infinity gives 0,
  // not the cap.
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  // 12.9 becomes 12, -3 becomes 0 and 5000 becomes 1000.
  return Math.min(MAX_VIP_COUNT, Math.max(0, Math.trunc(value)));
}

/** One book object inside a list reply. */
export class ApiBookSummary {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly title: string,
    readonly accessType: ApiAccessType,
    readonly priceToman: number,
    readonly formats: readonly string[],
    readonly author: string | undefined,
    readonly coverUrl: string | undefined,
    readonly realPriceToman: number | undefined,
    readonly discountPercent: number,
    readonly rating: number,
    readonly reviewsCount: number,
    readonly vipCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookSummary {
    // Read before the optional keys, so a missing title is reported even when a later figure is
    // malformed as well.
    const keys = readBookRequiredKeys(json, missingInBook);
    const accessType = ApiAccessType.fromString(keys.rawAccess);
    const formats = parseFormats(json.formats);
    const author = optionalString(json, 'author', BOOK);
    const coverUrl = optionalString(json, 'coverUrl', BOOK);
    const figures = readBookFigures(json, BOOK);
    return new ApiBookSummary(
      keys.id,
      keys.slug,
      keys.title,
      accessType,
      keys.priceToman,
      formats,
      author,
      coverUrl,
      figures.realPriceToman,
      figures.discountPercent,
      figures.rating,
      figures.reviewsCount,
      parseVipCount(json.vipCount),
    );
  }

  /**
   * The rating and review count stay on this record; the domain summary is built without them.
   */
  toDomain(): BookSummary {
    return new BookSummary({
      id: this.id,
      slug: this.slug,
      title: this.title,
      author: this.author,
      coverUrl: this.coverUrl,
      accessType: ApiAccessType.toDomain(this.accessType),
      priceToman: this.priceToman,
      realPriceToman: this.realPriceToman,
      discountPercent: this.discountPercent,
      formats: this.formats,
      vipCount: this.vipCount,
    });
  }
}

/** The reply of GET "books": one page of books. */
export class ApiBooksResponse {
  constructor(
    readonly items: readonly ApiBookSummary[],
    readonly totalCount: number,
    readonly nextCursor?: string,
    /** The reply's category pills; the catalogue does not use them. */
    readonly categories: readonly ApiCategoryPill[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBooksResponse {
    const rawItems = json.items;
    // An empty list is a valid page; only an absent, null or non-list value throws.
    if (!Array.isArray(rawItems)) {
      throw new ApiParseException('Missing required field: items in BooksResponse');
    }
    // Elements that are not objects are dropped silently, while an object lacking a required key
    // throws.
    const items = Object.freeze(
      rawItems.filter(isJsonObject).map((item) => ApiBookSummary.fromJson(item)),
    );
    // The test is for null, not for falsiness, so a totalCount of 0 is kept and "total" is not
    // consulted.
    const rawTotal =
      json.totalCount === undefined || json.totalCount === null ? json.total : json.totalCount;
    // The fallback counts parsed books, not raw elements: 20 elements with 2 nulls among them
    // offer 18.
    const totalCount = countOr(rawTotal, items.length);
    // The pills are parsed strictly, so one malformed pill fails the reply.
    const categories = Array.isArray(json.categories)
      ? Object.freeze(json.categories.filter(isJsonObject).map((c) => ApiCategoryPill.fromJson(c)))
      : [];
    // Read last, so a malformed book or pill is reported before a malformed cursor.
    const nextCursor = optionalString(json, 'nextCursor', 'BooksResponse');
    return new ApiBooksResponse(items, totalCount, nextCursor, categories);
  }
}
