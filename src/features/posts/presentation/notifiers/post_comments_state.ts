import type { ApiPostComment } from '../../data/models/api_post_comment';

/** The fields of a `PostCommentsState` that change. */
export interface PostCommentsStateFields {
  /** Top-level comments loaded so far, each with its replies. */
  readonly items: readonly ApiPostComment[];
  readonly totalCount: number;
  /** Absent when there is no further page. */
  readonly nextCursor?: string;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The text of a failed first-page load. */
  readonly errorMessage?: string;
}

export type PostCommentsStateChanges = Partial<PostCommentsStateFields> & {
  readonly clearNextCursor?: boolean;
  readonly clearError?: boolean;
};

/** One article's comments; immutable. */
export class PostCommentsState implements PostCommentsStateFields {
  readonly items: readonly ApiPostComment[];
  readonly totalCount: number;
  readonly nextCursor?: string;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly errorMessage?: string;

  constructor(
    /** The article's slug, fixed for the life of the state. */
    readonly slug: string,
    fields: PostCommentsStateFields,
  ) {
    this.items = fields.items;
    this.totalCount = fields.totalCount;
    this.nextCursor = fields.nextCursor;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  static initial(slug: string): PostCommentsState {
    return new PostCommentsState(slug, {
      items: [],
      totalCount: 0,
      isLoading: true,
      isLoadingMore: false,
    });
  }

  /** Loaded without error, and no comments. */
  get isEmpty(): boolean {
    return !this.isLoading && this.errorMessage === undefined && this.items.length === 0;
  }

  copyWith(changes: PostCommentsStateChanges): PostCommentsState {
    return new PostCommentsState(this.slug, {
      items: changes.items ?? this.items,
      totalCount: changes.totalCount ?? this.totalCount,
      nextCursor:
        changes.clearNextCursor === true ? undefined : (changes.nextCursor ?? this.nextCursor),
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      errorMessage:
        changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
    });
  }
}
