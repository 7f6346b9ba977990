/** Readers for the keys that the article list and the article page replies share. */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  objectElements,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';
import { parseIsoDateTime } from '../../../../core/utils/iso_date';
import { ApiCategoryPill } from '../../../books/data/models/api_category_pill';

/** A required text that must not be empty: an empty slug or title is as good as none. */
export function nonEmptyText(json: JsonObject, key: string, message: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.length === 0) throw new ApiParseException(message);
  return value;
}

/**
 * The publishing moment as the server wrote it, so that it is shown on its own calendar day: not
 * a text is `missingMessage`, a text that is no date-time its own.
 */
export function publishedAtOf(raw: unknown, record: string, missingMessage: string): string {
  if (typeof raw !== 'string') throw new ApiParseException(missingMessage);
  if (parseIsoDateTime(raw) === undefined) {
    throw new ApiParseException(`Invalid date-time format for publishedAt in ${record}: ${raw}`);
  }
  return raw;
}

/** Strict pills: one malformed category fails the whole reply. */
export function categoryPillsOf(value: unknown): ApiCategoryPill[] {
  return Array.isArray(value)
    ? objectElements(value).map((pill) => ApiCategoryPill.fromJson(pill))
    : [];
}

/** The cover address under "featuredImageUrl", or else under "featured_image_url". */
export function featuredImageUrlOf(json: JsonObject, record: string): string | undefined {
  const imageKey =
    json.featuredImageUrl === undefined || json.featuredImageUrl === null
      ? 'featured_image_url'
      : 'featuredImageUrl';
  return optionalString(json, imageKey, record);
}
