/*
 * Pins down how article JSON becomes checked objects, first for a single article and then for a
 * page of them. The cases start from one minimal valid article and change or remove keys, so that
 * a failure points at the altered part. Two kinds of failure are kept apart: a missing or unusable
 * required value gives an ApiParseException with an exact message, while a wrong type under an
 * optional key gives a TypeError. The page tests also show that one bad item fails the whole page.
 */
import { ApiException, ApiParseException } from '../../../../core/network/api_exceptions';
import { ApiPostsResponse, INVALID_POST_ITEM_MESSAGE } from './api_posts_response';
import { PostSummary } from './post_summary';

/**
 * The smallest article that parses: just the three required keys. It is shared by the tests, so
 * they spread it into new objects and do not change it.
 */
const post = { slug: 'raml-1', title: 'آشنایی با رمل', publishedAt: '2024-03-20T10:30:00Z' };
const MISSING = (key: string) =>
  `Missing required field: ${key} in PostSummary (openapi-v1.yaml:1151)`;

/**
 * Returns the thrown value so that a test can check both its class and its message. When parse
 * succeeds, the error at the end is thrown outside the try block; inside it, the catch would
 * return it as if the parser had thrown it.
 */
function thrownBy(parse: () => unknown): unknown {
  try {
    parse();
  } catch (error) {
    return error;
  }
  throw new Error('nothing thrown');
}

/**
 * Removes the key from a copy, leaving the shared article whole. The key is really absent here,
 * unlike the cases that set it to null.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...post };
  delete copy[key];
  return copy;
}

describe('PostSummary.fromJson', () => {
  test('a full article keeps its fields; categories are strict pills in reply order', () => {
    // The stray text among the categories is skipped, while the pill that has only a name uses it
    // as its label. The camel-case image key wins when both keys hold a value.
    const parsed = PostSummary.fromJson({
      ...post,
      id: 'p1',
      excerpt: 'خلاصه',
      featuredImageUrl: 'https://cdn.example/a.jpg',
      featured_image_url: 'https://cdn.example/ignored.jpg',
      categories: [{ slug: 'raml', label: 'رمل' }, 'odd', { slug: 'nojum', name: 'نجوم' }],
    });
    expect(parsed.id).toBe('p1');
    expect(parsed.excerpt).toBe('خلاصه');
    expect(parsed.featuredImageUrl).toBe('https://cdn.example/a.jpg');
    expect(parsed.publishedAt).toBe('2024-03-20T10:30:00Z');
    expect(parsed.categories.map((c) => c.label)).toEqual(['رمل', 'نجوم']);
  });

  test.each([
    ['no id', {}, { id: 'raml-1' }],
    [
      'null image falls back to the snake key',
      { featuredImageUrl: null, featured_image_url: 'x' },
      { featuredImageUrl: 'x' },
    ],
    ['only the snake key', { featured_image_url: 'y' }, { featuredImageUrl: 'y' }],
    ['no image at all', {}, { featuredImageUrl: undefined, excerpt: undefined }],
    ['categories not a list', { categories: 'raml' }, { categories: [] }],
  ])('lenient: %s', (_name, extra, expected) => {
    // toMatchObject compares only the listed fields, so each row names just what its change
    // affects. In the first row the id becomes the slug, raml-1.
    expect(PostSummary.fromJson({ ...post, ...extra })).toMatchObject(expected);
  });

  // Each row gives the input and the exact message. An empty slug or title is reported just like a
  // missing one. A publishedAt that is text but no real date has its own message: 2024-02-30 has
  // the right shape, but February 2024 ended on the 29th.
  test.each([
    ['slug missing', without('slug'), MISSING('slug')],
    ['slug empty', { ...post, slug: '' }, MISSING('slug')],
    ['title empty', { ...post, title: '' }, MISSING('title')],
    ['title a number', { ...post, title: 5 }, MISSING('title')],
    ['publishedAt null', { ...post, publishedAt: null }, MISSING('publishedAt')],
    ['publishedAt a number', { ...post, publishedAt: 1710000000 }, MISSING('publishedAt')],
    [
      'publishedAt not a date',
      { ...post, publishedAt: 'yesterday' },
      'Invalid date-time format for publishedAt in PostSummary: yesterday',
    ],
    [
      'publishedAt out of range',
      { ...post, publishedAt: '2024-02-30' },
      'Invalid date-time format for publishedAt in PostSummary: 2024-02-30',
    ],
    // Tested in order: the slug is named before the title.
    ['slug and title missing', { publishedAt: post.publishedAt }, MISSING('slug')],
    [
      'a category without label or name',
      { ...post, categories: [{ slug: 'x' }] },
      'Missing required field: label in CategoryPill (openapi-v1.yaml:574)',
    ],
  ])('%s fails with its message', (_name, json, message) => {
    const error = thrownBy(() => PostSummary.fromJson(json));
    expect(error).toBeInstanceOf(ApiParseException);
    expect((error as Error).message).toBe(message);
  });

  // A bare date, an offset and a UTC time are kept character for character. Converting 14:00+03:30
  // to 10:30Z would lose the server's own wording.
  test.each(['2024-03-20', '2024-03-20T14:00:00+03:30', '2024-03-19T22:00:00Z'])(
    'publishedAt %s is kept as the server wrote it',
    (text) => {
      expect(PostSummary.fromJson({ ...post, publishedAt: text }).publishedAt).toBe(text);
    },
  );

  test.each([
    ['id', 7],
    ['excerpt', {}],
    ['featuredImageUrl', 3],
  ])('a wrong type under %s is a malformed reply, not a missing key', (key, value) => {
    const error = thrownBy(() => PostSummary.fromJson({ ...post, [key]: value }));
    expect(error).toBeInstanceOf(TypeError);
    // TypeError is already outside the ApiException family; this line states that the two failures
    // must stay distinguishable.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('ApiPostsResponse.fromJson', () => {
  // 41.8 is cut to 41, not rounded to 42. The text '41' is not converted to a number, so the count
  // of the two items is used instead.
  test.each([
    ['totalCount', { totalCount: 41.8 }, 41],
    ['total when totalCount is null', { totalCount: null, total: 9 }, 9],
    ['item count when the total is not a number', { totalCount: '41' }, 2],
  ])('the total from %s', (_name, extra, total) => {
    const reply = ApiPostsResponse.fromJson({ items: [post, { ...post, slug: 'b' }], ...extra });
    expect(reply.totalCount).toBe(total);
    expect(reply.items.map((p) => p.slug)).toEqual(['raml-1', 'b']);
  });

  test('the next cursor is kept; null means the last page', () => {
    expect(ApiPostsResponse.fromJson({ items: [], nextCursor: 'c2' }).nextCursor).toBe('c2');
    expect(ApiPostsResponse.fromJson({ items: [], nextCursor: null }).nextCursor).toBeUndefined();
  });

  test.each([
    ['items missing', {}, 'Missing required field: items in PostsResponse (openapi-v1.yaml:457)'],
    [
      'items an object',
      { items: {} },
      'Missing required field: items in PostsResponse (openapi-v1.yaml:457)',
    ],
    ['a number among the items', { items: [post, 1] }, INVALID_POST_ITEM_MESSAGE],
    ['a null item', { items: [null] }, INVALID_POST_ITEM_MESSAGE],
    ['one bad article', { items: [post, { ...post, title: '' }] }, MISSING('title')],
  ])('%s fails the whole page', (_name, json, message) => {
    const error = thrownBy(() => ApiPostsResponse.fromJson(json));
    expect(error).toBeInstanceOf(ApiParseException);
    expect((error as Error).message).toBe(message);
  });

  // The wording is written out here on purpose: comparing only with the constant would let a
  // changed text pass unnoticed. It must also arrive as the userMessage of the exception.
  test('the Persian text of a non-object item is the one a reader sees', () => {
    expect(INVALID_POST_ITEM_MESSAGE).toBe('عنصر مقاله باید شیء معتبر باشد.');
    const error = thrownBy(() => ApiPostsResponse.fromJson({ items: [1] })) as ApiException;
    expect(error.userMessage).toBe('عنصر مقاله باید شیء معتبر باشد.');
  });

  test('a wrong type under nextCursor is a malformed reply', () => {
    expect(thrownBy(() => ApiPostsResponse.fromJson({ items: [], nextCursor: 2 }))).toBeInstanceOf(
      TypeError,
    );
  });
});
