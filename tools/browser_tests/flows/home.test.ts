/** The home tab: brand header, category chips, newest books and articles, and a chip into the catalogue. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { eventually, openReadyApp, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import {
  apiGet,
  isCataloguePage,
  setSwitches,
  titlesOf,
  waitForRequest,
} from '../lib/store_client';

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
