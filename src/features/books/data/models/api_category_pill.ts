/*
 * Parses one flat category into a frozen record and turns it into a chip item. A missing slug or a
 * label that is not text throws, so callers mapping a list of pills fail as a whole on one bad
 * element.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { CategoryChipItem } from '../../domain/category_chip_item';
import { optionalInt, requiredText, type JsonObject } from '../../../../core/network/reply_fields';

const RECORD = 'CategoryPill';

/** A flat category, parsed strictly. */
export class ApiCategoryPill {
  constructor(
    readonly slug: string,
    readonly label: string,
    readonly count?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiCategoryPill {
    const slug = requiredText(
      json,
      'slug',
      'Missing required field: slug in CategoryPill (openapi-v1.yaml:574)',
    );
    // "name" stands in only when "label" is absent or null, not when it is of another kind.
    const labelKey = json.label === undefined || json.label === null ? 'name' : 'label';
    const label = json[labelKey];
    // With label 5 and name "Novel" this throws, since the name was not chosen. An empty text
    // passes. The message names "label" even when "name" was the key read.
    if (typeof label !== 'string') {
      throw new ApiParseException(
        'Missing required field: label in CategoryPill (openapi-v1.yaml:574)',
      );
    }
    return new ApiCategoryPill(slug, label, optionalInt(json, 'count', RECORD));
  }

  toChipItem(): CategoryChipItem {
    return new CategoryChipItem(this.slug, this.label, this.count);
  }
}
