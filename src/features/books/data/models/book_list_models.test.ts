/*
 * Pins down how the replies for book lists and categories turn into models and then into domain
 * records. Cases start from a small valid reply, change one part of it and check either the parsed
 * value or the class and text of the error. Two kinds of failure are kept apart: a required key
 * that fails gives an `ApiParseException` naming the key, while an optional key of the wrong type
 * gives a plain `TypeError`. Other cases fix the lenient side, such as defaults, cut fractions and
 * skipped list items.
 */
import { ApiException, ApiParseException } from '../../../../core/network/api_exceptions';
import { BookAccessType } from '../../domain/book_access_type';
import { CategoryChipItem } from '../../domain/category_chip_item';
import { ApiBookSummary, ApiBooksResponse } from './api_books_response';
import { ApiCategoriesResponse, ApiCategoryPill } from './api_categories_response';

/**
 * Holds just the five keys a book cannot do without, so removing or spoiling one of them is enough
 * to make parsing fail.
 */
const book = {
  id: 'b1',
  slug: 'shams',
  title: 'شمس المعارف (چاپ سنگی)',
  accessType: 'paid',
  priceToman: 120000,
};

/**
 * Changes are spread last and win over the base. A key passed as undefined also replaces the base
 * value, which lets a case blank out a key.
 */
function parseBook(changes: Record<string, unknown>): ApiBookSummary {
  return ApiBookSummary.fromJson({ ...book, ...changes });
}

/** Checks the class as well as the text: `toThrow(error)` compares the message alone. */
function expectParseError(parse: () => unknown, message: string): void {
  // Stays undefined when `parse` returns normally, so the class check below also fails for a
  // parser that throws nothing.
  let thrown: unknown;
  try {
    parse();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(ApiParseException);
  // The whole text must match, not a part of it, so renaming a key or record in a message breaks
  // the case.
  expect((thrown as Error).message).toBe(message);
}

/**
 * Works on a copy because `book` is shared by the whole suite. Calls can be nested to drop two
 * keys, as in `without('slug', without('priceToman'))`.
 */
function without(key: string, from: Record<string, unknown> = book): Record<string, unknown> {
  const copy = { ...from };
  delete copy[key];
  return copy;
}

describe('ApiBookSummary', () => {
  test('a full book maps onto the domain record; rating and reviews stay behind', () => {
    const parsed = parseBook({
      author: 'بونی',
      coverUrl: 'https://cdn.example/c.jpg',
      realPriceToman: 150000.7,
      discountPercent: 20,
      rating: 4.5,
      reviewsCount: 3,
      formats: ['pdf', null, 3],
      vipCount: 2,
    });
    expect(parsed.rating).toBe(4.5);
    expect(parsed.reviewsCount).toBe(3);
    const summary = parsed.toDomain();
    // `toEqual` rejects extra defined keys, so this fails if rating or reviewsCount ever reaches
    // the domain record. It also shows 150000.7 cut to 150000, the null format dropped and the
    // number 3 turned into the text '3'.
    expect({ ...summary }).toEqual({
      id: 'b1',
      slug: 'shams',
      title: 'شمس المعارف (چاپ سنگی)',
      author: 'بونی',
      coverUrl: 'https://cdn.example/c.jpg',
      accessType: BookAccessType.paid,
      priceToman: 120000,
      realPriceToman: 150000,
      discountPercent: 20,
      formats: ['pdf', '3'],
      vipCount: 2,
    });
  });

  // Null, missing and wrongly typed values of a required key all end in the same message. A price
  // given as the text '1000' is not converted.
  test.each([
    ['id missing', without('id'), 'id'],
    ['id a number (other keys fine)', { ...book, id: 42 }, 'id'],
    ['slug null', { ...book, slug: null }, 'slug'],
    ['title missing', without('title'), 'title'],
    ['accessType null', { ...book, accessType: null }, 'accessType'],
    ['accessType missing', without('accessType'), 'accessType'],
    ['priceToman a text of digits', { ...book, priceToman: '1000' }, 'priceToman'],
    ['priceToman missing', without('priceToman'), 'priceToman'],
    // The first failing key in table order is the one named.
    ['slug and price both missing', without('slug', without('priceToman')), 'slug'],
  ])('%s fails with the %s message', (_name, json, key) => {
    expectParseError(
      () => ApiBookSummary.fromJson(json),
      `Missing required field: ${key} in BookSummary`,
    );
  });

  test.each([
    ['author', 7],
    ['coverUrl', false],
    ['realPriceToman', '100'],
    ['discountPercent', '5'],
    ['rating', '4.5'],
    ['reviewsCount', []],
  ])('a wrong type under the optional %s is a malformed reply, not a missing key', (key, value) => {
    let thrown: unknown;
    try {
      parseBook({ [key]: value });
    } catch (error) {
      thrown = error;
    }
    // `expectParseError` cannot serve here, since it demands an `ApiParseException`. The second
    // check makes sure the error is outside the whole `ApiException` family.
    expect(thrown).toBeInstanceOf(TypeError);
    expect(thrown).not.toBeInstanceOf(ApiException);
  });

  // The default applies after nulls are dropped: [null] leaves nothing, so it gives ['PDF'] just
  // like an empty list. Formats that are given keep their own letter case.
  test.each([
    ['absent', undefined, ['PDF']],
    ['empty', [], ['PDF']],
    ['only null', [null], ['PDF']],
    ['not a list', 'epub', ['PDF']],
    ['mixed', ['pdf', null, 3], ['pdf', '3']],
  ])('formats %s', (_name, formats, expected) => {
    expect(parseBook({ formats }).formats).toEqual(expected);
  });

  // Out-of-range counts are pulled back instead of rejected: 2500 becomes 1000 and -4 becomes 0. A
  // text gives 0 here, whereas the other optional numbers throw for it.
  test.each([
    [2500, 1000],
    [-4, 0],
    [2.9, 2],
    ['3', 0],
    [null, 0],
  ])('vipCount %p gives %p', (vipCount, expected) => {
    expect(parseBook({ vipCount }).vipCount).toBe(expected);
  });

  // Letter case is ignored, and a value that is present but unknown, even a number, becomes
  // 'unavailable'. Only null or a missing key fails, as the table of required keys shows.
  test.each([
    ['VIP', 'vip'],
    ['Free', 'free'],
    ['paid', 'paid'],
    ['unavailable', 'unavailable'],
    ['gift', 'unavailable'],
    [7, 'unavailable'],
  ])('accessType %p maps to %p', (accessType, expected) => {
    expect(parseBook({ accessType }).toDomain().accessType).toBe(expected);
  });

  test('lenient defaults: null discount is 0, null real price stays absent, 99.9 Toman is 99', () => {
    const parsed = parseBook({ discountPercent: null, realPriceToman: null, priceToman: 99.9 });
    expect(parsed.discountPercent).toBe(0);
    expect(parsed.realPriceToman).toBeUndefined();
    expect(parsed.priceToman).toBe(99);
    // Zero is a valid price, so the required check must test the type and not whether the value is
    // truthy.
    expect(parseBook({ priceToman: 0 }).priceToman).toBe(0);
  });
});

describe('ApiBooksResponse', () => {
  test.each([
    ['items an object', { items: {} }],
    ['items missing', {}],
  ])('%s fails with the items message', (_name, json) => {
    expectParseError(
      () => ApiBooksResponse.fromJson(json),
      'Missing required field: items in BooksResponse',
    );
  });

  test('non-object items are skipped; an empty list is a valid page', () => {
    // The number 1 is dropped silently, unlike an object with a missing key, which fails the whole
    // page in a later case.
    const page = ApiBooksResponse.fromJson({ items: [1, book], nextCursor: 'c2' });
    expect(page.items.map((b) => b.id)).toEqual(['b1']);
    expect(page.nextCursor).toBe('c2');
    expect(ApiBooksResponse.fromJson({ items: [] }).items).toEqual([]);
  });

  // Seven items, so that a total taken from the item count cannot be mistaken for 12, 40 or 99.
  const seven = Array.from({ length: 7 }, (_, i) => ({ ...book, id: `b${i}` }));
  // `total` is read only when `totalCount` is absent or null. With the text '40' in `totalCount`
  // the result is 7, neither 40 nor the 99 under `total`.
  test.each([
    ['totalCount', { totalCount: 12.8, total: 40 }, 12],
    ['total when totalCount is absent', { total: 40 }, 40],
    ['total when totalCount is null', { totalCount: null, total: 40 }, 40],
    ['the item count when both are absent', {}, 7],
    ['the item count when totalCount is a text', { totalCount: '40', total: 99 }, 7],
  ])('the total is %s', (_name, totals, expected) => {
    expect(ApiBooksResponse.fromJson({ items: seven, ...totals }).totalCount).toBe(expected);
  });

  // There are no partial pages: the valid first book is lost together with the second.
  test('one failing book fails the page', () => {
    expectParseError(
      () => ApiBooksResponse.fromJson({ items: [book, without('title')] }),
      'Missing required field: title in BookSummary',
    );
  });

  test('a malformed category pill fails the page; a cursor of another type is malformed', () => {
    expectParseError(
      () => ApiBooksResponse.fromJson({ items: [], categories: [{ label: 'x' }] }),
      'Missing required field: slug in CategoryPill (openapi-v1.yaml:574)',
    );
    // Given a class, `toThrow` checks the type of the error, so the helper is not needed here.
    expect(() => ApiBooksResponse.fromJson({ items: [], nextCursor: 5 })).toThrow(TypeError);
  });
});

describe('category replies', () => {
  const pillLabel = 'Missing required field: label in CategoryPill (openapi-v1.yaml:574)';
  // The name is only a fallback for a label that is missing or null. The count 3.7 is cut to 3.
  test.each([
    ['name stands in for a missing label', { slug: 'jafr', name: 'جفر' }, 'جفر', undefined],
    ['label wins over name', { slug: 'jafr', label: 'جفر', name: 'x', count: 3.7 }, 'جفر', 3],
    [
      'a null label falls back to name',
      { slug: 'jafr', label: null, name: 'جفر' },
      'جفر',
      undefined,
    ],
  ])('pill: %s', (_name, json, label, count) => {
    expect(ApiCategoryPill.fromJson(json).toChipItem()).toEqual(
      new CategoryChipItem('jafr', label, count),
    );
  });

  // A label that is present with the wrong type does not fall back to the name; it fails as if it
  // were missing.
  test.each([
    ['a numeric label, whatever its name holds', { slug: 'a', label: 5, name: 'جفر' }, pillLabel],
    ['no label and no name', { slug: 'a' }, pillLabel],
  ])('pill with %s fails', (_name, json, message) => {
    expectParseError(() => ApiCategoryPill.fromJson(json), message);
  });

  test('an empty object gives two empty lists; non-objects and non-lists are skipped', () => {
    expect(ApiCategoriesResponse.fromJson({})).toEqual(new ApiCategoriesResponse([], []));
    const reply = ApiCategoriesResponse.fromJson({
      bookCategories: [
        'x',
        {
          id: '1',
          slug: 'jafr',
          name: 'جفر',
          count: 4,
          children: [{ id: '2', slug: 's', name: 'n' }],
        },
      ],
      postCategories: 'none',
    });
    // The child category 's' gives no chip of its own: only the top level is listed.
    expect(reply.bookCategories.map((n) => n.toChipItem())).toEqual([
      new CategoryChipItem('jafr', 'جفر', 4),
    ]);
    expect(reply.postCategories).toEqual([]);
  });

  // Spread order matters here too: a change of undefined blanks the valid base value.
  const node = (changes: Record<string, unknown>) => ({
    bookCategories: [{ id: '1', slug: 'jafr', name: 'جفر', ...changes }],
  });
  const nodeMessage = (key: string) =>
    `Missing required field: ${key} in HierarchicalCategory (openapi-v1.yaml:588)`;
  // With id and slug both blank the message names id, so id is checked first. A bad child fails
  // the reply although children never become chips.
  test.each([
    ['id missing', node({ id: undefined, slug: undefined }), nodeMessage('id')],
    ['slug a number', node({ slug: 3 }), nodeMessage('slug')],
    ['a child without name', node({ children: [{ id: '2', slug: 's' }] }), nodeMessage('name')],
  ])('a book category with %s fails the reply', (_name, json, message) => {
    expectParseError(() => ApiCategoriesResponse.fromJson(json), message);
  });

  test('a count of another type is a malformed reply', () => {
    expect(() => ApiCategoriesResponse.fromJson(node({ count: '4' }))).toThrow(TypeError);
  });
});
