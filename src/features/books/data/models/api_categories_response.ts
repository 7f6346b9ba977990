/*
 * Reads the category reply into two frozen lists: book categories as tree nodes and post
 * categories as flat pills. A node validates its whole subtree by recursion but keeps only its own
 * slug, name and count, so the result holds the top level alone. Nodes become chip items through
 * toChipItem.
 */
import { CategoryChipItem } from '../../domain/category_chip_item';
import { ApiCategoryPill } from './api_category_pill';
import {
  isJsonObject,
  optionalInt,
  optionalString,
  requiredText,
  type JsonObject,
} from '../../../../core/network/reply_fields';

export { ApiCategoryPill } from './api_category_pill';

const NODE = 'HierarchicalCategory';

function missingInNode(key: string): string {
  return `Missing required field: ${key} in ${NODE} (openapi-v1.yaml:588)`;
}

/** One node of the book category tree; its children are checked but not kept. */
export class ApiHierarchicalCategory {
  constructor(
    readonly slug: string,
    readonly name: string,
    readonly count?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiHierarchicalCategory {
    // Called only for its check: a node without an id fails, though the id is not stored.
    requiredText(json, 'id', missingInNode('id'));
    const slug = requiredText(json, 'slug', missingInNode('slug'));
    const name = requiredText(json, 'name', missingInNode('name'));
    // A malformed child makes the whole reply malformed, so the subtree is parsed all the same.
    if (Array.isArray(json.children)) {
      for (const child of json.children) {
        // The parsed child is discarded; only its possible throw matters. Children that are not
        // objects are skipped.
        if (isJsonObject(child)) ApiHierarchicalCategory.fromJson(child);
      }
    }
    // The value is dropped; the call is kept because a parentId of the wrong kind throws.
    optionalString(json, 'parentId', NODE);
    return new ApiHierarchicalCategory(slug, name, optionalInt(json, 'count', NODE));
  }

  toChipItem(): CategoryChipItem {
    return new CategoryChipItem(this.slug, this.name, this.count);
  }
}

/** The reply of GET "categories". Neither list is required. */
export class ApiCategoriesResponse {
  constructor(
    readonly bookCategories: readonly ApiHierarchicalCategory[],
    readonly postCategories: readonly ApiCategoryPill[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiCategoriesResponse {
    // An absent, null or non-list value becomes an empty list, and elements that are not objects
    // are left out.
    const objects = (value: unknown): JsonObject[] =>
      Array.isArray(value) ? value.filter(isJsonObject) : [];
    return new ApiCategoriesResponse(
      Object.freeze(objects(json.bookCategories).map((n) => ApiHierarchicalCategory.fromJson(n))),
      Object.freeze(objects(json.postCategories).map((p) => ApiCategoryPill.fromJson(p))),
    );
  }
}
