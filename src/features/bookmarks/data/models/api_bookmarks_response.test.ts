/*
 * Checks how one page of saved books or articles is read from a reply: which summary each item
 * keeps, how the total and the cursor are settled, and which replies are refused. What both kinds
 * share runs from one table, each row pairing a parser with the fixture that makes its items. The
 * last table covers failures, where one bad record costs the whole page.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/json';
import { savedBookJson, savedPostJson } from '../../testing/saved_fixtures';
import { ApiBookmarkedPostsResponse, ApiBookmarksResponse } from './api_bookmarks_response';

type Parse = (json: JsonObject) => { readonly totalCount: number; readonly nextCursor?: string };

/**
 * The parsers can be handed over unbound because neither `fromJson` uses `this`.
 */
const PAGES: [string, Parse, (n: number, changes?: JsonObject) => JsonObject][] = [
  ['books', ApiBookmarksResponse.fromJson, savedBookJson],
  ['articles', ApiBookmarkedPostsResponse.fromJson, savedPostJson],
];

describe('saved pages', () => {
  test('a saved book keeps its book summary; a saved article its article summary', () => {
    // The text 'x' is not an object, so it is skipped without failing the page; two books remain.
    const books = ApiBookmarksResponse.fromJson({
      items: [savedBookJson(1, { author: 'بونی' }), 'x', savedBookJson(2)],
      totalCount: 30,
      nextCursor: 'c2',
    });
    expect(books.items.map((item) => item.book.toDomain().slug)).toEqual(['book-1', 'book-2']);
    expect(books.items[0]?.book.author).toBe('بونی');
    expect(books).toMatchObject({ totalCount: 30, nextCursor: 'c2' });

    const posts = ApiBookmarkedPostsResponse.fromJson({ items: [savedPostJson(1)] });
    expect(posts.items[0]?.post).toMatchObject({ id: 'p1', slug: 'post-1', title: 'مقاله 1' });
  });

  describe.each(PAGES)('%s', (_kind, parse, item) => {
    // A total that is not a number gives way to the item count, so '40' yields 2; a fractional one
    // loses its fraction, so 40.9 yields 40.
    test.each<[string, JsonObject, number]>([
      ['no total', {}, 2],
      ['a total as text', { totalCount: '40' }, 2],
      ['a real total', { totalCount: 40.9 }, 40],
    ])('%s', (_label, changes, total) => {
      expect(parse({ items: [item(1), item(2)], ...changes }).totalCount).toBe(total);
    });

    test.each([null, undefined])('a next cursor of %s ends paging', (cursor) => {
      expect(parse({ items: [], nextCursor: cursor }).nextCursor).toBeUndefined();
    });

    // This surfaces as a plain `TypeError`, unlike the `ApiParseException` of the missing fields
    // below.
    test('a next cursor that is not a text fails the page', () => {
      expect(() => parse({ items: [], nextCursor: 7 })).toThrow(TypeError);
    });
  });

  test.each<[string, Parse, JsonObject, string]>([
    [
      'books without items',
      ApiBookmarksResponse.fromJson,
      { items: null },
      'Missing required field: items in BookmarksResponse',
    ],
    [
      'articles with items not a list',
      ApiBookmarkedPostsResponse.fromJson,
      { items: {} },
      'Missing required field: items in BookmarkedPostsResponse',
    ],
    [
      'a book without savedAt',
      ApiBookmarksResponse.fromJson,
      { items: [savedBookJson(1), savedBookJson(2, { savedAt: undefined })] },
      'Missing or invalid required field: savedAt in BookmarkedBook',
    ],
    [
      'a book saved at no date',
      ApiBookmarksResponse.fromJson,
      { items: [savedBookJson(1, { savedAt: 'yesterday' })] },
      'Missing or invalid required field: savedAt in BookmarkedBook',
    ],
    [
      'an article saved at a number',
      ApiBookmarkedPostsResponse.fromJson,
      { items: [savedPostJson(1, { savedAt: 1714552200 })] },
      'Missing or invalid required field: savedAt in BookmarkedPost',
    ],
    [
      'a saved book that is no book',
      ApiBookmarksResponse.fromJson,
      { items: [savedBookJson(1, { title: undefined })] },
      'Missing required field: title in BookSummary',
    ],
  ])('%s fails the page', (_label, parse, json, message) => {
    // One `toThrow` checks either the class or the message, so the reply is parsed twice.
    expect(() => parse(json)).toThrow(ApiParseException);
    expect(() => parse(json)).toThrow(message);
  });
});
