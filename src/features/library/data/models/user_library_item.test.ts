/*
 * Checks how library replies become frozen items and pages, and which message a bad reply fails
 * with. Each case spreads one complete item and changes a single key, so the result can be put
 * down to that key alone. Items are tested first by themselves, then inside a page, where an
 * item's error must come through unchanged.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/reply_fields';
import { ApiLibraryResponse } from './api_library_response';
import { UserLibraryItem } from './user_library_item';

const ITEM = {
  bookId: 'b1',
  slug: 'shams',
  title: 'شمس المعارف',
  purchasedAt: '2024-03-20T10:00:00Z',
  orderId: 'ord_1',
};

describe('UserLibraryItem.fromJson', () => {
  // Bad optional values fall back instead of failing: 2.5 is no whole number, so the count becomes
  // 1, and the text "false" is no boolean, so downloads stay on. A large count is parsed first and
  // capped after, so "4294967296" gives 1000, not 1.
  test.each<[string, JsonObject, Partial<UserLibraryItem>]>([
    ['a bare item', ITEM, { volumesCount: 1, downloadAvailable: true, coverUrl: undefined }],
    ['a numeric book id', { ...ITEM, bookId: 42 }, { bookId: '42' }],
    ['volumes as text', { ...ITEM, volumesCount: '3' }, { volumesCount: 3 }],
    ['volumes as a fraction', { ...ITEM, volumesCount: 2.5 }, { volumesCount: 1 }],
    ['volumes as words', { ...ITEM, volumesCount: 'سه' }, { volumesCount: 1 }],
    ['a thousand volumes', { ...ITEM, volumesCount: 1000 }, { volumesCount: 1000 }],
    ['a million volumes', { ...ITEM, volumesCount: 1_000_000 }, { volumesCount: 1000 }],
    ['2^32 volumes', { ...ITEM, volumesCount: 4294967296 }, { volumesCount: 1000 }],
    ['2^32 volumes as text', { ...ITEM, volumesCount: '4294967296' }, { volumesCount: 1000 }],
    ['downloads off as text', { ...ITEM, downloadAvailable: 'false' }, { downloadAvailable: true }],
    ['downloads off', { ...ITEM, downloadAvailable: false }, { downloadAvailable: false }],
    [
      'a cover',
      { ...ITEM, coverUrl: 'https://cdn.example/c.jpg' },
      { coverUrl: 'https://cdn.example/c.jpg' },
    ],
  ])('%s', (_label, json, expected) => {
    expect(UserLibraryItem.fromJson(json)).toMatchObject(expected);
  });

  // The two purchasedAt rows fail at different steps: the empty text counts as missing, while a
  // word passes that check and is then refused as a date.
  test.each([
    ['bookId', '', 'شناسه کتاب الزامی است.'],
    ['slug', null, 'نامک (slug) کتاب الزامی است.'],
    ['title', undefined, 'عنوان کتاب الزامی است.'],
    ['purchasedAt', '', 'تاریخ خرید کتاب الزامی است.'],
    ['purchasedAt', 'دیروز', 'قالب تاریخ خرید نامعتبر است.'],
    ['orderId', '', 'شناسه سفارش الزامی است.'],
  ])('%s of %j fails', (key, value, message) => {
    // Given an error object, toThrow compares messages, so the text shows which check refused the
    // item.
    expect(() => UserLibraryItem.fromJson({ ...ITEM, [key]: value })).toThrow(
      new ApiParseException(message),
    );
  });

  test('toJson writes every key in order and reads back the same item', () => {
    const item = UserLibraryItem.fromJson({ ...ITEM, volumesCount: 2 });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'bookId',
      'slug',
      'title',
      'coverUrl',
      'purchasedAt',
      'orderId',
      'volumesCount',
      'downloadAvailable',
    ]);
    expect(json.coverUrl).toBeNull();
    // The missing cover is written as null and has to come back as undefined, or the two items
    // would differ.
    expect(UserLibraryItem.fromJson(json)).toEqual(item);
  });
});

describe('ApiLibraryResponse.fromJson', () => {
  test('reads the items, a total given as text and a numeric cursor', () => {
    const page = ApiLibraryResponse.fromJson({ items: [ITEM], totalCount: '12', nextCursor: 20 });
    expect(page.items[0]).toBeInstanceOf(UserLibraryItem);
    expect(page).toMatchObject({ totalCount: 12, nextCursor: '20' });
  });

  // The total in words comes with an empty list, so only the total can fail there. In the last row
  // the first item is good, yet no partial page is returned.
  test.each<[string, JsonObject, string]>([
    ['no items', { totalCount: 1 }, 'فهرست کتب الزامی است.'],
    ['a total in words', { items: [], totalCount: 'دوازده' }, 'تعداد کل کتب نامعتبر است.'],
    [
      'a broken item',
      { items: [ITEM, { ...ITEM, slug: '' }], totalCount: 2 },
      'نامک (slug) کتاب الزامی است.',
    ],
  ])('a page with %s fails', (_label, json, message) => {
    expect(() => ApiLibraryResponse.fromJson(json)).toThrow(new ApiParseException(message));
  });
});
