import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/json';

/**
 * Whether the item is saved, from the reply of a bookmark GET, PUT or DELETE. The reply has no
 * empty-reply message of its own: an absent body fails here like a missing key.
 */
export function parseBookmarkState(json: JsonObject | undefined): boolean {
  const bookmarked = json?.bookmarked;
  if (typeof bookmarked !== 'boolean') {
    throw new ApiParseException('Missing required field: bookmarked in BookmarkState');
  }
  return bookmarked;
}
