/*
 * Turns the JSON of one article into a frozen object, or throws when a required part cannot be
 * used. Parsing runs through the field readers shared with the article list, then hands the
 * checked values to the constructor, which copies the lists before freezing them. Strictness
 * differs by part: a bad slug, title, date or category fails the article, while an unreadable
 * related article is dropped.
 */
import { PortableTextBlock } from '../../../../core/models/portable_text_block';
import {
  isJsonObject,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';
import type { ApiCategoryPill } from '../../../books/data/models/api_category_pill';
import {
  categoryPillsOf,
  featuredImageUrlOf,
  nonEmptyText,
  publishedAtOf,
} from '../../data/models/post_fields';
import { PostSummary } from '../../data/models/post_summary';

const RECORD = 'PostDetail';

/** The fields of a `PostDetail`. */
export interface PostDetailFields {
  readonly slug: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly featuredImageUrl?: string;
  /** As the server wrote it (a checked ISO 8601 text). */
  readonly publishedAt: string;
  readonly categories: readonly ApiCategoryPill[];
  readonly content: readonly PortableTextBlock[];
  readonly relatedPosts: readonly PostSummary[];
}

/** One article's page (GET "posts/{slug}"). Immutable; nothing in it is trimmed. */
export class PostDetail implements PostDetailFields {
  readonly slug: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly featuredImageUrl?: string;
  readonly publishedAt: string;
  readonly categories: readonly ApiCategoryPill[];
  readonly content: readonly PortableTextBlock[];
  readonly relatedPosts: readonly PostSummary[];

  constructor(fields: PostDetailFields) {
    this.slug = fields.slug;
    this.title = fields.title;
    this.excerpt = fields.excerpt;
    this.featuredImageUrl = fields.featuredImageUrl;
    this.publishedAt = fields.publishedAt;
    // The spread makes a new array, so freezing it leaves the caller's array usable and later
    // changes to that one do not reach this object.
    this.categories = Object.freeze([...fields.categories]);
    this.content = Object.freeze([...fields.content]);
    this.relatedPosts = Object.freeze([...fields.relatedPosts]);
    Object.freeze(this);
  }

  /**
   * The order of the reads decides which fault is reported: with slug and title both missing, the
   * error names the slug.
   */
  static fromJson(json: JsonObject): PostDetail {
    const slug = nonEmptyText(json, 'slug', missing('slug'));
    const title = nonEmptyText(json, 'title', missing('title'));
    // Only null or undefined falls back to published_at. A number under publishedAt is refused
    // even when the other key holds a good date.
    const rawDate =
      json.publishedAt === undefined || json.publishedAt === null
        ? json.published_at
        : json.publishedAt;
    const publishedAt = publishedAtOf(rawDate, RECORD, missing('publishedAt'));
    const categories = categoryPillsOf(json.categories);
    const content = PortableTextBlock.fromList(json.content);
    const relatedPosts = Array.isArray(json.relatedPosts)
      ? (json.relatedPosts as readonly unknown[]).flatMap(relatedPost)
      : [];
    // Called for its check alone: an id of the wrong type throws here, and a valid one is not
    // kept.
    optionalString(json, 'id', RECORD);
    const excerpt = optionalString(json, 'excerpt', RECORD);
    const featuredImageUrl = featuredImageUrlOf(json, RECORD);
    return new PostDetail({
      slug,
      title,
      excerpt,
      featuredImageUrl,
      publishedAt,
      categories,
      content,
      relatedPosts,
    });
  }
}

function missing(key: string): string {
  return `Missing required field: ${key} in ${RECORD}`;
}

// A related article that cannot be read is left out; the page itself still shows.
function relatedPost(element: unknown): PostSummary[] {
  if (!isJsonObject(element)) return [];
  // The catch takes in both the ApiParseException of a required field and the TypeError of an
  // optional one. The empty array makes flatMap add nothing, so [good, bad, good] yields two
  // articles in their order.
  try {
    return [PostSummary.fromJson(element)];
  } catch {
    return [];
  }
}
