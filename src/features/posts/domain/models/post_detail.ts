import { PortableTextBlock } from '../../../../core/models/portable_text_block';
import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  objectElements,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';
import { parseIsoDateTime } from '../../../../core/utils/iso_date';
import { ApiCategoryPill } from '../../../books/data/models/api_category_pill';
import { PostSummary } from '../../data/models/post_summary';

const RECORD = 'PostDetail';

/** The fields of a `PostDetail`. */
export interface PostDetailFields {
  readonly slug: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly featuredImageUrl?: string;
  readonly publishedAt: Date;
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
  readonly publishedAt: Date;
  readonly categories: readonly ApiCategoryPill[];
  readonly content: readonly PortableTextBlock[];
  readonly relatedPosts: readonly PostSummary[];

  constructor(fields: PostDetailFields) {
    this.slug = fields.slug;
    this.title = fields.title;
    this.excerpt = fields.excerpt;
    this.featuredImageUrl = fields.featuredImageUrl;
    this.publishedAt = new Date(fields.publishedAt.getTime());
    this.categories = Object.freeze([...fields.categories]);
    this.content = Object.freeze([...fields.content]);
    this.relatedPosts = Object.freeze([...fields.relatedPosts]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PostDetail {
    const slug = nonEmptyText(json, 'slug');
    const title = nonEmptyText(json, 'title');
    const rawDate =
      json.publishedAt === undefined || json.publishedAt === null
        ? json.published_at
        : json.publishedAt;
    if (typeof rawDate !== 'string') throw new ApiParseException(missing('publishedAt'));
    const publishedAt = parseIsoDateTime(rawDate);
    if (publishedAt === undefined) {
      throw new ApiParseException(
        `Invalid date-time format for publishedAt in ${RECORD}: ${rawDate}`,
      );
    }
    // Categories are strict: one without slug or label fails the page.
    const categories = Array.isArray(json.categories)
      ? objectElements(json.categories).map((pill) => ApiCategoryPill.fromJson(pill))
      : [];
    const content = PortableTextBlock.fromList(json.content);
    const relatedPosts = Array.isArray(json.relatedPosts)
      ? (json.relatedPosts as readonly unknown[]).flatMap(relatedPost)
      : [];
    optionalString(json, 'id', RECORD);
    const excerpt = optionalString(json, 'excerpt', RECORD);
    const imageKey =
      json.featuredImageUrl === undefined || json.featuredImageUrl === null
        ? 'featured_image_url'
        : 'featuredImageUrl';
    const featuredImageUrl = optionalString(json, imageKey, RECORD);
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

function nonEmptyText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.length === 0) throw new ApiParseException(missing(key));
  return value;
}

// A related article that cannot be read is left out; the page itself still shows.
function relatedPost(element: unknown): PostSummary[] {
  if (!isJsonObject(element)) return [];
  try {
    return [PostSummary.fromJson(element)];
  } catch {
    return [];
  }
}
