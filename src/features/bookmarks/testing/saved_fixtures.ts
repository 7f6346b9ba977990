import type { JsonObject } from '../../../core/network/json';

const SAVED_AT = '2024-05-01T08:30:00.000Z';

/** A saved book as "me/bookmarks" lists it: book "b" + n with slug "book-" + n. */
export function savedBookJson(n: number | string, changes: JsonObject = {}): JsonObject {
  return {
    id: `b${n}`,
    slug: `book-${n}`,
    title: `کتاب ${n}`,
    accessType: 'paid',
    priceToman: 90000,
    savedAt: SAVED_AT,
    ...changes,
  };
}

/** A saved article as "me/bookmarks/posts" lists it: article "p" + n with slug "post-" + n. */
export function savedPostJson(n: number | string, changes: JsonObject = {}): JsonObject {
  return {
    id: `p${n}`,
    slug: `post-${n}`,
    title: `مقاله ${n}`,
    publishedAt: '2024-03-20T10:30:00Z',
    savedAt: SAVED_AT,
    ...changes,
  };
}
