import { ApiParseException } from '../../../../core/network/api_exceptions';
import { readListPage, textForm, type JsonObject } from '../../../../core/network/reply_fields';

/** One page of an article's comments (GET "posts/{slug}/comments"). */
export class ApiPostCommentsResponse {
  constructor(
    /** The comment objects of the page; elements that are not objects are skipped. */
    readonly items: readonly JsonObject[],
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiPostCommentsResponse {
    const page = readListPage(json, {
      missingItems: 'فهرست نظرات مقاله ناموجود است.',
      printCursor: true,
    });
    return new ApiPostCommentsResponse(page.items, page.totalCount, page.nextCursor);
  }
}

/** The reply of a new comment or reply: the server's text for the reader. */
export class ApiCreatePostCommentResponse {
  constructor(readonly message: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiCreatePostCommentResponse {
    for (const key of ['id', 'status', 'message']) {
      if (json[key] === undefined || json[key] === null) {
        throw new ApiParseException(`فیلد «${key}» در پاسخ ثبت نظر ناموجود است.`);
      }
    }
    return new ApiCreatePostCommentResponse(textForm(json.message));
  }
}
