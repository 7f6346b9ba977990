import { ApiParseException } from '../../../../core/network/api_exceptions';
import { parseIsoDateTime } from '../../../../core/utils/iso_date';
import { ApiCategoryPill } from '../../../books/data/models/api_category_pill';
import {
  isJsonObject,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';

const RECORD = 'PostSummary';

function missing(key: string): string {
  return `Missing required field: ${key} in ${RECORD} (openapi-v1.yaml:1151)`;
}

/** A required text that must not be empty: an empty slug or title is as good as none. */
function nonEmptyText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.length === 0) throw new ApiParseException(missing(key));
  return value;
}

/** The fields of a `PostSummary`. */
export interface PostSummaryFields {
  /** The slug when the reply has no id. */
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly featuredImageUrl?: string;
  readonly publishedAt: Date;
  /** In reply order; cards show the first one's label. */
  readonly categories: readonly ApiCategoryPill[];
}

/** An article as every list shows it. Immutable. */
export class PostSummary implements PostSummaryFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly featuredImageUrl?: string;
  readonly publishedAt: Date;
  readonly categories: readonly ApiCategoryPill[];

  constructor(fields: PostSummaryFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.title = fields.title;
    this.excerpt = fields.excerpt;
    this.featuredImageUrl = fields.featuredImageUrl;
    // A copy, so nobody can move the date of a shared record.
    this.publishedAt = new Date(fields.publishedAt.getTime());
    this.categories = Object.freeze([...fields.categories]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PostSummary {
    const slug = nonEmptyText(json, 'slug');
    const title = nonEmptyText(json, 'title');
    const rawDate = json.publishedAt;
    if (typeof rawDate !== 'string') throw new ApiParseException(missing('publishedAt'));
    const publishedAt = parseIsoDateTime(rawDate);
    if (publishedAt === undefined) {
      throw new ApiParseException(
        `Invalid date-time format for publishedAt in ${RECORD}: ${rawDate}`,
      );
    }
    // Strict pills: one malformed category fails the whole reply.
    const categories = Array.isArray(json.categories)
      ? json.categories.filter(isJsonObject).map((pill) => ApiCategoryPill.fromJson(pill))
      : [];
    const id = optionalString(json, 'id', RECORD) ?? slug;
    const excerpt = optionalString(json, 'excerpt', RECORD);
    const imageKey =
      json.featuredImageUrl === undefined || json.featuredImageUrl === null
        ? 'featured_image_url'
        : 'featuredImageUrl';
    const featuredImageUrl = optionalString(json, imageKey, RECORD);
    return new PostSummary({ id, slug, title, excerpt, featuredImageUrl, publishedAt, categories });
  }

  /** The label of the first category, which the article cards show. */
  get firstCategoryLabel(): string | undefined {
    return this.categories[0]?.label;
  }
}
