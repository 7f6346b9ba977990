import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  type JsonObject,
  optionalTextForm,
} from '../../../../core/network/reply_fields';
import { UserLibraryItem } from './user_library_item';
import { wholeNumberOf } from './whole_number';

/** One page of the reader's library (GET "me/library"). */
export class ApiLibraryResponse {
  constructor(
    /** The page's books, in reply order. */
    readonly items: readonly UserLibraryItem[],
    /** The number of items in the whole library. */
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** The first item that fails fails the whole page. */
  static fromJson(json: JsonObject): ApiLibraryResponse {
    const { items, totalCount, nextCursor } = json;
    if (items === undefined || items === null) {
      throw new ApiParseException('فهرست کتب الزامی است.');
    }
    if (totalCount === undefined || totalCount === null) {
      throw new ApiParseException('تعداد کل کتب الزامی است.');
    }
    if (!Array.isArray(items)) throw new ApiParseException('فهرست کتب باید آرایه باشد.');
    const books = (items as readonly unknown[]).map((item) => {
      if (!isJsonObject(item)) throw new TypeError('An item of LibraryResponse is not an object');
      return UserLibraryItem.fromJson(item);
    });
    const total = wholeNumberOf(totalCount);
    if (total === undefined) throw new ApiParseException('تعداد کل کتب نامعتبر است.');
    return new ApiLibraryResponse(Object.freeze(books), total, optionalTextForm(nextCursor));
  }
}
