import {
  ALL_CATEGORY_LABEL,
  ALL_CATEGORY_SLUG,
  CategoryChipItem,
} from '../../../books/domain/category_chip_item';
import type { PostSummary } from '../../data/models/post_summary';

/** The fields of a `PostsState`. */
export interface PostsStateFields {
  /** In server order. */
  readonly posts: readonly PostSummary[];
  /** The "all" chip first. */
  readonly categories: readonly CategoryChipItem[];
  /** Slug of the chosen chip; "all" means no category. */
  readonly selectedCategory: string;
  /** A first page (or the chips and the first page) is being fetched. */
  readonly isLoading: boolean;
  /** Persian text of the last failed first-page load. */
  readonly errorMessage?: string;
  /** Absent when there is no further page. */
  readonly nextCursor?: string;
  readonly isLoadingMore: boolean;
  /** The server's total for the current category. */
  readonly totalCount: number;
}

/** What `copyWith` changes; the clear flags win over a value given for the same field. */
export type PostsStateChanges = Partial<PostsStateFields> & {
  readonly clearError?: boolean;
  readonly clearNextCursor?: boolean;
};

const INITIAL_CATEGORIES: readonly CategoryChipItem[] = Object.freeze([
  new CategoryChipItem(ALL_CATEGORY_SLUG, ALL_CATEGORY_LABEL),
]);

/** The articles tab's one immutable state. */
export class PostsState implements PostsStateFields {
  readonly posts: readonly PostSummary[];
  readonly categories: readonly CategoryChipItem[];
  readonly selectedCategory: string;
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly nextCursor?: string;
  readonly isLoadingMore: boolean;
  readonly totalCount: number;

  constructor(fields: PostsStateFields) {
    this.posts = fields.posts;
    this.categories = fields.categories;
    this.selectedCategory = fields.selectedCategory;
    this.isLoading = fields.isLoading;
    this.errorMessage = fields.errorMessage;
    this.nextCursor = fields.nextCursor;
    this.isLoadingMore = fields.isLoadingMore;
    this.totalCount = fields.totalCount;
    Object.freeze(this);
  }

  /** Before the first load: loading, the "all" chip alone and selected. */
  static initial(): PostsState {
    return new PostsState({
      posts: [],
      categories: INITIAL_CATEGORIES,
      selectedCategory: ALL_CATEGORY_SLUG,
      isLoading: true,
      isLoadingMore: false,
      totalCount: 0,
    });
  }

  copyWith(changes: PostsStateChanges): PostsState {
    return new PostsState({
      posts: changes.posts ?? this.posts,
      categories: changes.categories ?? this.categories,
      selectedCategory: changes.selectedCategory ?? this.selectedCategory,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage:
        changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
      nextCursor:
        changes.clearNextCursor === true ? undefined : (changes.nextCursor ?? this.nextCursor),
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      totalCount: changes.totalCount ?? this.totalCount,
    });
  }
}
