import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isNumber,
  objectElements,
  readListPage,
  textForm,
  type JsonObject,
} from '../../../../core/network/reply_fields';

const REQUIRED_COMMENT_KEYS = ['id', 'authorName', 'body', 'createdAt', 'likesCount', 'likedByMe'];

/** A comment on an article, or a reply under one (which may carry replies of its own). */
export class ApiPostComment {
  constructor(
    readonly id: string,
    readonly authorName: string,
    readonly body: string,
    /** ISO 8601 text as the server sent it. */
    readonly createdAt: string,
    readonly likesCount: number,
    /** The signed-in reader likes it. */
    readonly likedByMe: boolean,
    readonly replies: readonly ApiPostComment[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiPostComment {
    for (const key of REQUIRED_COMMENT_KEYS) {
      if (json[key] === undefined || json[key] === null) {
        throw new ApiParseException(`فیلد «${key}» در نظر مقاله ناموجود است.`);
      }
    }
    const likesCount = json.likesCount;
    if (!isNumber(likesCount)) throw new TypeError('likesCount in PostComment is not a number');
    const replies = Array.isArray(json.replies)
      ? Object.freeze(objectElements(json.replies).map((reply) => ApiPostComment.fromJson(reply)))
      : [];
    return new ApiPostComment(
      textForm(json.id),
      textForm(json.authorName),
      textForm(json.body),
      textForm(json.createdAt),
      Math.trunc(likesCount),
      json.likedByMe === true,
      replies,
    );
  }

  copyWith(changes: {
    readonly likedByMe?: boolean;
    readonly likesCount?: number;
    readonly replies?: readonly ApiPostComment[];
  }): ApiPostComment {
    return new ApiPostComment(
      this.id,
      this.authorName,
      this.body,
      this.createdAt,
      changes.likesCount ?? this.likesCount,
      changes.likedByMe ?? this.likedByMe,
      changes.replies ?? this.replies,
    );
  }
}

/** One page of an article's comments (GET "posts/{slug}/comments"). */
export class ApiPostCommentsResponse {
  constructor(
    /** The page's top-level comments; elements that are not objects are skipped. */
    readonly items: readonly ApiPostComment[],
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
    const items = Object.freeze(page.items.map((item) => ApiPostComment.fromJson(item)));
    return new ApiPostCommentsResponse(items, page.totalCount, page.nextCursor);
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
