import { ApiParseException } from '../../../../core/network/api_exceptions';
import { type JsonObject, optionalTextForm, textForm } from '../../../../core/network/reply_fields';
import { parseIsoDateTime } from '../../../../core/utils/iso_date';
import { wholeNumberOf } from './whole_number';

/** A present value in its text form; missing, null and the empty text are undefined. */
function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  return text.length > 0 ? text : undefined;
}

function requiredText(json: JsonObject, key: string, message: string): string {
  const text = presentText(json[key]);
  if (text === undefined) throw new ApiParseException(message);
  return text;
}

/**
 * The most volumes a library item is taken to have: the same ceiling the catalogue puts on a
 * book's VIP volumes. The volume picker draws one row per volume, so a count from the reply is
 * never taken beyond it (a count of 2^32 would not even make an array).
 */
export const MAX_VOLUMES_COUNT = 1000;

/** One book of the reader's library. */
export class UserLibraryItem {
  constructor(
    /** The item's identity. */
    readonly bookId: string,
    /** The book page's route value and the download folder's name. */
    readonly slug: string,
    readonly title: string,
    readonly coverUrl: string | undefined,
    /** The purchase moment as the server wrote it (a checked ISO 8601 text). */
    readonly purchasedAt: string,
    readonly orderId: string,
    readonly volumesCount: number = 1,
    readonly downloadAvailable: boolean = true,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserLibraryItem {
    const bookId = requiredText(json, 'bookId', 'شناسه کتاب الزامی است.');
    const slug = requiredText(json, 'slug', 'نامک (slug) کتاب الزامی است.');
    const title = requiredText(json, 'title', 'عنوان کتاب الزامی است.');
    const purchasedAt = requiredText(json, 'purchasedAt', 'تاریخ خرید کتاب الزامی است.');
    if (parseIsoDateTime(purchasedAt) === undefined) {
      throw new ApiParseException('قالب تاریخ خرید نامعتبر است.');
    }
    const orderId = requiredText(json, 'orderId', 'شناسه سفارش الزامی است.');
    const cover = json.coverUrl;
    return new UserLibraryItem(
      bookId,
      slug,
      title,
      optionalTextForm(cover),
      purchasedAt,
      orderId,
      Math.min(wholeNumberOf(json.volumesCount) ?? 1, MAX_VOLUMES_COUNT),
      typeof json.downloadAvailable === 'boolean' ? json.downloadAvailable : true,
    );
  }

  toJson(): JsonObject {
    return {
      bookId: this.bookId,
      slug: this.slug,
      title: this.title,
      coverUrl: this.coverUrl ?? null,
      purchasedAt: this.purchasedAt,
      orderId: this.orderId,
      volumesCount: this.volumesCount,
      downloadAvailable: this.downloadAvailable,
    };
  }
}
