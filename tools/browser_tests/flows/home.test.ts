/** The home tab: brand header, category chips, newest books and articles, and a chip into the catalogue. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { eventually, openReadyApp, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { colourDistance, dominantColour, inkOf, pictureOf, type Picture } from '../lib/pixels';
import {
  apiGet,
  isCataloguePage,
  setSwitches,
  titlesOf,
  waitForRequest,
} from '../lib/store_client';

/**
 * Drives the home tab in a browser and checks both the requests that reach the store and what the
 * page draws. The first test takes a sequence number from setSwitches before it acts and hands it
 * to waitForRequest, so the number has to be taken before the step whose requests it should catch.
 * The second test works on pixels: it crops the brand mark, finds its main colour, then measures
 * what stands out from that colour.
 */
const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('the home tab shows categories, the newest books and articles from the store', async (t) => {
  const page = await session.newPage();
  const seq = await setSwitches({});
  await openReadyApp(page, '/home');
  if (
    skipUnless(
      t,
      await shows(visibleTestId(page, 'home_brand_title')),
      'the home tab (testID "home_brand_title")',
    )
  ) {
    return;
  }

  const books = await waitForRequest(seq, (r) => r.path === 'books' && r.query.limit === '6');
  assert.deepEqual(
    books?.query,
    { sort: 'newest', limit: '6' },
    'newest books asked for with other keys',
  );
  const posts = await waitForRequest(seq, (r) => r.path === 'posts');
  assert.deepEqual(posts?.query, { limit: '3' });
  assert.ok(
    await waitForRequest(seq, (r) => r.path === 'categories'),
    'categories never asked for',
  );

  await eventually(async () => {
    assert.ok(
      await shows(visibleTestId(page, 'home_category_raml'), 500),
      'no chip for a category',
    );
  });
  // Repeats the app's own query, so the expected titles come from the store's current data and not
  // from a fixed list. Only the first two of up to six are looked for.
  const newest = titlesOf(await apiGet('books', books?.query));
  await eventually(async () => {
    for (const title of newest.slice(0, 2)) {
      assert.ok(
        await shows(page.getByText(title, { exact: true }).first(), 500),
        `"${title}" not shown`,
      );
    }
  });
  await screenshot(page, 'home-01-sections');
  await page.mouse.wheel(0, 900);
  await screenshot(page, 'home-02-scrolled');

  // A fresh number, so that catalogue requests made before the chip is pressed cannot satisfy the
  // wait below.
  const after = await setSwitches({});
  await visibleTestId(page, 'home_category_raml').click();
  await page.waitForURL((url) => url.pathname === '/books', { timeout: 10_000 });
  const chosen = await waitForRequest(
    after,
    (r) => isCataloguePage(r) && r.query.category === 'raml',
  );
  assert.ok(chosen, 'the catalogue did not load the chosen category');
  await screenshot(page, 'home-03-category-in-catalogue');
});

/** The middle of a picture, clear of a rounded square's corners. */
function middle(picture: Picture, share = 0.6): Picture {
  // With the default share, a picture 100 pixels square keeps 60 by 60, starting at column 20 and
  // row 20.
  const width = Math.round(picture.width * share);
  const height = Math.round(picture.height * share);
  const left = Math.round((picture.width - width) / 2);
  const top = Math.round((picture.height - height) / 2);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Byte offset of the first kept pixel in this row, at four bytes a pixel. In the 100 pixel
    // example row 0 starts at (20 * 100 + 20) * 4 = 8080.
    const from = ((top + y) * picture.width + left) * 4;
    data.set(picture.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}

test('in the dark theme the brand mark shows its book on the gold square', async (t) => {
  const page = await session.newPage({ colorScheme: 'dark' });
  await openReadyApp(page, '/home');
  const mark = visibleTestId(page, 'home_brand_mark');
  if (skipUnless(t, await shows(mark), 'the home header (testID "home_brand_mark")')) return;
  // The mark is judged by its pixels, so fonts must have finished loading before its picture is
  // taken.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot(page, 'home-04-dark-header');

  const square = middle(await pictureOf(mark));
  const fill = dominantColour(square);
  assert.ok(
    colourDistance(fill, [0xc5, 0x98, 0x27]) < 30,
    `the square is not gold: ${fill.join(',')}`,
  );
  const book = inkOf(square, fill, 120);
  assert.ok(book !== undefined && book.share > 0.08, `the book hardly shows (${book?.share ?? 0})`);
});
