/** @jest-environment node */
import { parseCliOptions } from './options';
import { field, items, storePerFile } from './testing/store_test_client';

/**
 * The double cast lets a plain object stand in for ProcessEnv, so each case sets exactly the
 * variables it needs and the real environment plays no part.
 */
const envOf = (vars: Record<string, string> = {}) => vars as unknown as NodeJS.ProcessEnv;

const t = storePerFile({ catalogueSize: 1000, rasterCovers: true });

test('a store started with 1,000 books and raster covers pages through all of them once, each with its own cover', async () => {
  const seen: Record<string, unknown>[] = [];
  let cursor: unknown = null;
  // Counting pages also bounds the loop: if a cursor never became null, it would stop at 30 and
  // fail the count below instead of running forever.
  let pages = 0;
  do {
    const suffix = typeof cursor === 'string' ? `&cursor=${encodeURIComponent(cursor)}` : '';
    const reply = await t.api(`books?sort=newest&limit=50${suffix}`);
    expect(reply.status).toBe(200);
    expect(field(reply.json, 'totalCount')).toBe(1000);
    seen.push(...items(reply));
    cursor = field(reply.json, 'nextCursor');
    pages += 1;
  } while (typeof cursor === 'string' && pages < 30);
  // 1,000 books at 50 a page make 20 pages; the twentieth ends at offset 1,000, where paginate
  // gives a null cursor.
  expect(pages).toBe(20);
  expect(new Set(seen.map((book) => book.id)).size).toBe(1000);
  expect(new Set(seen.map((book) => book.slug)).size).toBe(1000);
  expect(new Set(seen.map((book) => book.title)).size).toBe(1000);

  // Copies carry their round as an id suffix, so "-15" picks one from the fifteenth round, which
  // 1,000 books reach only if the sample has at most 66.
  const copy = seen.find((book) => String(book.id).endsWith('-15'));
  expect(copy).toBeDefined();
  expect(
    seen
      .filter((book) => book.coverUrl !== undefined)
      .every((book) => String(book.coverUrl).endsWith('.png')),
  ).toBe(true);
  const cover = await t.call('GET', String(copy?.coverUrl));
  expect(cover.status).toBe(200);
  expect(cover.headers['content-type']).toBe('image/png');
  const page = await t.api(`books/${encodeURIComponent(String(copy?.slug))}`);
  expect(field(page.json, 'title')).toBe(copy?.title);
});

// The last row sets both sources, 40 by flag and 250 by variable, and expects 40.
test.each<[string, string[], Record<string, string>, number | undefined]>([
  ['the sample by default', [], {}, undefined],
  ['--books', ['--books=1000'], {}, 1000],
  ['DEV_STORE_BOOKS', [], { DEV_STORE_BOOKS: '250' }, 250],
  ['the flag over the variable', ['--books', '40'], { DEV_STORE_BOOKS: '250' }, 40],
])('the catalogue size: %s', (_, argv, env, size) => {
  expect(parseCliOptions(argv, envOf(env)).catalogueSize).toBe(size);
});

test.each<[string[], Record<string, string>, boolean]>([
  [[], {}, false],
  [['--raster-covers'], {}, true],
  [[], { DEV_STORE_RASTER_COVERS: '1' }, true],
])('raster covers from %j and %j: %s', (argv, env, raster) => {
  expect(parseCliOptions(argv, envOf(env)).rasterCovers).toBe(raster);
});

// "0" passes the digits pattern but is under 1, "5001" is one over MAX_CATALOGUE_SIZE, and the
// other three fail the pattern.
test.each(['0', '-3', '1.5', 'many', '5001'])('--books=%s is refused', (value) => {
  expect(() => parseCliOptions([`--books=${value}`], envOf())).toThrow(/--books/);
});
