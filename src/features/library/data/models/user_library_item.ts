import { ApiParseException } from '../../../../core/network/api_exceptions';
import { textForm, type JsonObject } from '../../../../core/network/reply_fields';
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
      cover === undefined || cover === null ? undefined : textForm(cover),
      purchasedAt,
      orderId,
      wholeNumberOf(json.volumesCount) ?? 1,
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
