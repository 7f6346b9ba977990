/*
 * Checks how a JSON reply for one book becomes an ApiBookDetail and then the domain record. Cases
 * start from one minimal valid reply and change or remove single keys, so a result can be traced
 * to that change. The first group fixes which failures reject the whole reply and with which error
 * class. The second covers what is tolerated instead: defaults, dropped list elements, cut
 * fractions and the label and size fallbacks of the part records.
 */
import { ApiException, ApiParseException } from '../../../../core/network/api_exceptions';
import { PortableBlockType } from '../../../../core/models/portable_text_block';
import { BookAccessType } from '../../domain/book_access_type';
import { ApiBookDetail } from './api_book_detail';
import {
  ApiBookCategoryPill,
  ApiBookOffer,
  ApiBookSpecs,
  ApiBookVolume,
  ApiFaq,
  ApiGalleryImage,
} from './api_book_detail_parts';

/**
 * Holds the required keys only, so every other field shows its default. The fractional price lets
 * the full-reply test see 120000.9 become 120000.
 */
const book = {
  id: 'b1',
  slug: 'shams',
  title: 'شمس المعارف',
  accessType: 'paid',
  priceToman: 120000.9,
  specs: {},
  offer: {},
};

/**
 * Hands the error back so that a test can check both its class and its message.
 */
function thrownBy(parse: () => unknown): unknown {
  try {
    parse();
  } catch (error) {
    return error;
  }
  // Stands outside the try; inside it, this error would be caught and returned as if the parser
  // had thrown it.
  throw new Error('nothing thrown');
}

/**
 * Deletes from a copy, so the key is really absent rather than undefined and the shared `book`
 * stays whole for the next case.
 */
function without(...keys: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...book };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * Runs both steps, parsing and mapping, so an error from either reaches the test. `changes` is
 * spread last and replaces the base keys.
 */
const parse = (changes: Record<string, unknown> = {}) =>
  ApiBookDetail.fromJson({ ...book, ...changes }).toDomain();

describe('ApiBookDetail required keys', () => {
  test.each([
    ['id missing', without('id'), 'id'],
    ['slug a number', { ...book, slug: 3 }, 'slug'],
    ['title null', { ...book, title: null }, 'title'],
    ['accessType missing', without('accessType'), 'accessType'],
    ['priceToman a text', { ...book, priceToman: '100' }, 'priceToman'],
    ['specs a list', { ...book, specs: [] }, 'specs'],
    ['specs null', { ...book, specs: null }, 'specs'],
    ['offer missing', without('offer'), 'offer'],
    ['offer null', { ...book, offer: null }, 'offer'],
    ['offer a list', { ...book, offer: [] }, 'offer'],
    // The first failing key in table order is the one named.
    ['title and offer missing', without('title', 'offer'), 'title'],
    ['specs and offer missing', without('specs', 'offer'), 'specs'],
  ])('%s fails with the message of its key', (_name, json, key) => {
    const error = thrownBy(() => ApiBookDetail.fromJson(json));
    expect(error).toBeInstanceOf(ApiParseException);
    // The exact text is compared, so a change to the wording or to the record name in the parser
    // breaks every row here.
    expect((error as Error).message).toBe(`Missing required field: ${key} in BookDetail`);
  });

  test('any present accessType is accepted and mapped; unknown ones are unavailable', () => {
    expect(parse({ accessType: 'VIP' }).accessType).toBe(BookAccessType.vip);
    // Only the presence of the key is required: the number 42 passes that check and then falls
    // back to unavailable.
    expect(parse({ accessType: 42 }).accessType).toBe(BookAccessType.unavailable);
  });

  // Optional fields and nested ones: each may be left out, but a value of the wrong type fails the
  // whole reply, even deep inside a volume.
  test.each([
    ['author', 7],
    ['featuredImageUrl', false],
    ['realPriceToman', '100'],
    ['discountPercent', '5'],
    ['rating', '4.5'],
    ['reviewsCount', []],
    ['specs', { pages: '300' }],
    ['offer', { volumes: [{ index: '1' }] }],
    ['offer', { vipVolumes: [{ title: 'جلد ۲', index: '2' }] }],
  ])('a wrong type under %s %p is a malformed reply, not a missing key', (key, value) => {
    const error = thrownBy(() => parse({ [key]: value }));
    expect(error).toBeInstanceOf(TypeError);
    // Keeps the two failures apart: a missing required key raises ApiParseException, a wrong type
    // a plain TypeError outside that hierarchy.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('ApiBookDetail lenient parts', () => {
  test('a full reply maps onto the book page record', () => {
    const detail = parse({
      author: 'بونی',
      featuredImageUrl: 'https://cdn.example/c.jpg',
      realPriceToman: 150000.5,
      discountPercent: 20.7,
      rating: 4.5,
      reviewsCount: 3.2,
      categories: [{ slug: 'raml', label: 'رمل' }, 'x', { slug: 'nojum', name: 'نجوم' }],
      gallery: [{ src: 'g1.jpg', alt: 'a', label: 'l' }, null, { src: 'g2.jpg' }],
      faqs: [{ question: 'چرا؟', answer: 'چون' }],
      brief: [{ _type: 'block', children: [{ _type: 'span', text: 'خلاصه' }] }],
    });
    // Fractions are cut, not rounded: 150000.5 gives 150000 and 20.7 gives 20, where rounding
    // would give 21. The rating keeps its fraction.
    expect(detail).toMatchObject({
      id: 'b1',
      priceToman: 120000,
      realPriceToman: 150000,
      discountPercent: 20,
      rating: 4.5,
      reviewsCount: 3,
      author: 'بونی',
    });
    // The text 'x' is dropped because it is no object, and the second pill has no label, so its
    // name is used.
    expect(detail.categories.map((c) => c.label)).toEqual(['رمل', 'نجوم']);
    expect(detail.gallery.map((g) => g.src)).toEqual(['g1.jpg', 'g2.jpg']);
    expect(detail.faqs).toEqual([{ question: 'چرا؟', answer: 'چون' }]);
    expect(detail.brief.map((b) => b.type)).toEqual([PortableBlockType.block]);
    expect(detail.content).toEqual([]);
  });

  test('the optional scalars default when absent or null', () => {
    // Author and rating are null, the other optional fields absent; both forms must end in the
    // same defaults.
    const detail = parse({ author: null, rating: null });
    expect(detail).toMatchObject({
      author: undefined,
      featuredImageUrl: undefined,
      realPriceToman: undefined,
      discountPercent: 0,
      rating: 0,
      reviewsCount: 0,
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', { _type: 'block' }],
  ])('rich text %s gives no blocks', (_name, brief) => {
    expect(parse({ brief, topics: brief }).brief).toEqual([]);
  });

  test('a related book that fails is dropped; the others stay in order', () => {
    // With an undefined slug the key exists but holds no usable value, which must fail that book
    // just as a missing key would.
    const related = (slug: string | undefined) => ({
      id: `r-${slug}`,
      slug,
      title: 't',
      accessType: 'free',
      priceToman: 0,
    });
    const detail = parse({
      relatedBooks: [
        related('a'),
        related(undefined),
        'odd',
        related('c'),
        { ...related('d'), rating: 'x' },
      ],
    });
    // Three of five are dropped, each for its own reason: no slug, not an object, and a rating of
    // the wrong type. The last raises a TypeError inside the item, which must not reach the page.
    expect(detail.relatedBooks.map((b) => b.slug)).toEqual(['a', 'c']);
  });

  // Columns are the name, the raw specs, the fields to match and the formatted size. Nulls in a
  // list are skipped and numbers become text; a format list left empty falls back to PDF, the
  // other lists stay empty. A size shows without a unit, but a unit without a size shows nothing.
  test.each([
    [
      'an empty object',
      {},
      { formats: ['PDF'], pages: undefined, languages: [], qualities: [], writingStyles: [] },
      undefined,
    ],
    [
      'lists with nulls and numbers',
      { format: [null, 'pdf', 3], language: ['fa', null], quality: 'high', writingStyle: [] },
      { formats: ['pdf', '3'], languages: ['fa'], qualities: [], writingStyles: [] },
      undefined,
    ],
    ['a format list of nulls only', { format: [null] }, { formats: ['PDF'] }, undefined],
    ['a size alone', { fileSize: 3, pages: 120.6 }, { fileSize: '3', pages: 120 }, '3'],
    ['a size and its unit', { fileSize: 12.5, sizeUnit: 'MB' }, {}, '12.5 MB'],
    ['a unit alone', { sizeUnit: 'MB' }, { sizeUnit: 'MB' }, undefined],
  ])('specs: %s', (_name, json, expected, formatted) => {
    const specs = ApiBookSpecs.fromJson(json).toDomain();
    expect(specs).toMatchObject(expected);
    expect(specs.formattedFileSize).toBe(formatted);
  });

  test('offer: volumes default their fields; VIP volumes skip what cannot be shown', () => {
    // The two lists differ in strictness. An empty object is still a volume, with index 0 and the
    // default label, while a VIP volume needs a title and an index of zero or more.
    const offer = ApiBookOffer.fromJson({
      accessType: 'vip',
      volumes: [{}, { index: 2.7, label: 'نسخه کامل', volumeTitle: 'جلد دوم' }, 'x'],
      vipVolumes: [
        { title: 'جلد اول', index: 0 },
        { title: null, index: 1 },
        { title: 'منفی', index: -1 },
        { title: 'بی شماره' },
        { title: 5, index: 4 },
      ],
    });
    expect(offer.accessType).toBe('vip');
    const domain = offer.toDomain();
    expect(domain.volumes).toEqual([
      { index: 0, label: 'دانلود', volumeTitle: undefined },
      { index: 2, label: 'نسخه کامل', volumeTitle: 'جلد دوم' },
    ]);
    // Index 0 is valid and must not be taken for a missing one; the numeric title 5 is kept as
    // text.
    expect(domain.vipVolumes).toEqual([
      { index: 0, title: 'جلد اول' },
      { index: 4, title: '5' },
    ]);
  });

  test('hasVolumes follows the offer', () => {
    expect(parse().hasVolumes).toBe(false);
    expect(parse({ offer: { volumes: [{ index: 1 }] } }).hasVolumes).toBe(true);
    // A value that is no list counts as no volumes and raises nothing, unlike a wrong type inside
    // a volume.
    expect(parse({ offer: { volumes: 'all' } }).hasVolumes).toBe(false);
  });

  // The order is label, name, slug, then an empty text. A null counts as absent, so the fourth row
  // reaches the slug.
  test.each([
    [{ slug: 'raml', label: 'رمل', name: 'x' }, 'رمل'],
    [{ name: 'نجوم' }, 'نجوم'],
    [{ slug: 'jafr' }, 'jafr'],
    [{ slug: 'a', label: null, name: null }, 'a'],
    [{}, ''],
  ])('category pill %p is labelled %p', (json, label) => {
    expect(ApiBookCategoryPill.fromJson(json).toDomain().label).toBe(label);
  });

  test.each([
    [ApiFaq.fromJson({ question: 1 }), { question: '1', answer: '' }],
    [ApiGalleryImage.fromJson({ alt: 'x' }), { src: '', alt: 'x', label: undefined }],
    [ApiBookVolume.fromJson({ index: null, label: null }), { index: 0, label: 'دانلود' }],
  ])('part record defaults %#', (record, expected) => {
    expect(record).toMatchObject(expected);
  });

  test('the caller’s specs and offer maps are not changed or shared', () => {
    const specs = { format: ['pdf'] };
    const detail = ApiBookDetail.fromJson({ ...book, specs });
    expect(specs).toEqual({ format: ['pdf'] });
    // A frozen list means that code holding the domain record cannot change the formats for
    // others.
    expect(Object.isFrozen(detail.toDomain().specs.formats)).toBe(true);
  });
});
