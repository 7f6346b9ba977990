import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isJsonObject, textForm, type JsonObject } from '../../../../core/network/reply_fields';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** One page of the reader's library (GET "me/library"). */
export class ApiLibraryResponse {
  constructor(
    /** The library item objects of the page, in reply order. */
    readonly items: readonly JsonObject[],
    /** The number of items in the whole library. */
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiLibraryResponse {
    const { items, totalCount, nextCursor } = json;
    if (items === undefined || items === null) {
      throw new ApiParseException('فهرست کتب الزامی است.');
    }
    if (totalCount === undefined || totalCount === null) {
      throw new ApiParseException('تعداد کل کتب الزامی است.');
    }
    if (!Array.isArray(items)) throw new ApiParseException('فهرست کتب باید آرایه باشد.');
    const objects = (items as readonly unknown[]).map((item) => {
      if (!isJsonObject(item)) throw new TypeError('An item of LibraryResponse is not an object');
      return item;
    });
    return new ApiLibraryResponse(
      Object.freeze(objects),
      wholeNumber(totalCount),
      nextCursor === undefined || nextCursor === null ? undefined : textForm(nextCursor),
    );
  }
}

/** An integer, or a text holding one; anything else is not a count. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textForm(value);
  if (!WHOLE_NUMBER.test(text)) throw new ApiParseException('تعداد کل کتب نامعتبر است.');
  const parsed = Number.parseInt(text.trim(), 10);
  if (!Number.isSafeInteger(parsed)) throw new ApiParseException('تعداد کل کتب نامعتبر است.');
  return parsed;
}
