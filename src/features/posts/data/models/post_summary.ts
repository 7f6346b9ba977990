import { optionalString, type JsonObject } from '../../../../core/network/reply_fields';
import type { ApiCategoryPill } from '../../../books/data/models/api_category_pill';
import { categoryPillsOf, featuredImageUrlOf, nonEmptyText, publishedAtOf } from './post_fields';

const RECORD = 'PostSummary';

function missing(key: string): string {
  return `Missing required field: ${key} in ${RECORD} (openapi-v1.yaml:1151)`;
}

/** The fields of a `PostSummary`. */
export interface PostSummaryFields {
  /** The slug when the reply has no id. */
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly featuredImageUrl?: string;
  /** As the server wrote it (a checked ISO 8601 text). */
  readonly publishedAt: string;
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
  readonly publishedAt: string;
  readonly categories: readonly ApiCategoryPill[];

  constructor(fields: PostSummaryFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.title = fields.title;
    this.excerpt = fields.excerpt;
    this.featuredImageUrl = fields.featuredImageUrl;
    this.publishedAt = fields.publishedAt;
    this.categories = Object.freeze([...fields.categories]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PostSummary {
    const slug = nonEmptyText(json, 'slug', missing('slug'));
    const title = nonEmptyText(json, 'title', missing('title'));
    const publishedAt = publishedAtOf(json.publishedAt, RECORD, missing('publishedAt'));
    const categories = categoryPillsOf(json.categories);
    const id = optionalString(json, 'id', RECORD) ?? slug;
    const excerpt = optionalString(json, 'excerpt', RECORD);
    const featuredImageUrl = featuredImageUrlOf(json, RECORD);
    return new PostSummary({ id, slug, title, excerpt, featuredImageUrl, publishedAt, categories });
  }

  /** The label of the first category, which the article cards show. */
  get firstCategoryLabel(): string | undefined {
    return this.categories[0]?.label;
  }
}
