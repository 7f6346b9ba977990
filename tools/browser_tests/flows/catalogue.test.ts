/** The catalogue tab: choose a category, change the sort, then search inside the result. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  openReadyApp,
  shows,
  skipUnless,
  visibleBookTitles,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import {
  apiGet,
  isCataloguePage,
  setSwitches,
  titlesOf,
  waitForRequest,
  type SeenRequest,
} from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

/** The books shown must be the first ones of the store's reply to the app's own request. */
async function expectListMatches(page: Page, request: SeenRequest | undefined): Promise<void> {
  assert.ok(request, 'the app sent no books request');
  assert.equal(request.status, 200, `the store refused ${JSON.stringify(request.query)}`);
  // Asks the store again with the very query the app sent, so the expected titles follow the
  // store's data and are not written down here.
  const expected = titlesOf(await apiGet('books', request.query));
  const head = Math.min(expected.length, 4);
  await eventually(async () => {
    const shown = await visibleBookTitles(page);
    // Compared as sets, so the order of the first titles does not count. With twelve expected
    // titles the first four are compared; with two, both are, and the next check allows no others;
    // with none, nothing may be shown.
    assert.deepEqual(new Set(shown.slice(0, head)), new Set(expected.slice(0, head)));
    // A short reply must be shown whole and alone.
    if (expected.length <= 4) assert.equal(shown.length, expected.length);
  });
}

test('category, sort and search narrow the catalogue as the store answers them', async (t) => {
  const page = await session.newPage();
  const start = await setSwitches({});
  await openReadyApp(page, '/books');
  if (
    skipUnless(
      t,
      await shows(visibleTestId(page, 'input_catalog_search')),
      'the catalogue screen (testID "input_catalog_search")',
    )
  ) {
    return;
  }
  // Taken from the mark set before opening, so it is the list request the screen makes on its own,
  // before any choice.
  const first = await waitForRequest(start, isCataloguePage);
  assert.equal(first?.query.limit, '12');
  assert.equal(first?.query.category, undefined, 'the "all" chip must send no category');
  await expectListMatches(page, first);
  await screenshot(page, 'catalogue-01-all');

  // Each step below takes a new mark before it acts, so a request from an earlier step cannot
  // satisfy its wait.
  let seq = await setSwitches({});
  await visibleText(page, /^علم رمل/)
    .first()
    .click();
  const category = await waitForRequest(
    seq,
    (r) => isCataloguePage(r) && r.query.category === 'raml',
  );
  await expectListMatches(page, category);
  await screenshot(page, 'catalogue-02-category');

  seq = await setSwitches({});
  await visibleTestId(page, 'catalog_sort_button').click();
  await visibleText(page, 'پربازدیدترین').click();
  // The wait looks only for the new sort; the category is checked separately, so losing it gives
  // its own message and not a mere timeout.
  const sorted = await waitForRequest(seq, (r) => isCataloguePage(r) && r.query.sort === 'views');
  assert.equal(sorted?.query.category, 'raml', 'changing the sort lost the category');
  await expectListMatches(page, sorted);
  await screenshot(page, 'catalogue-03-sorted-by-views');

  seq = await setSwitches({});
  await visibleTestId(page, 'input_catalog_search').fill('دانیال');
  // Any search text ends the wait, and the comparison below then shows whether the full word was
  // sent and whether the category and sort chosen earlier came with it.
  const searched = await waitForRequest(seq, (r) => isCataloguePage(r) && r.query.q !== undefined);
  assert.deepEqual(
    { q: searched?.query.q, category: searched?.query.category, sort: searched?.query.sort },
    { q: 'دانیال', category: 'raml', sort: 'views' },
  );
  await expectListMatches(page, searched);
  await screenshot(page, 'catalogue-04-search');

  seq = await setSwitches({});
  await visibleTestId(page, 'input_catalog_search').fill('دانیالی که نیست');
  await waitForRequest(seq, (r) => isCataloguePage(r) && r.query.q === 'دانیالی که نیست');
  assert.ok(await shows(visibleTestId(page, 'catalog_search_empty_view')), 'no empty-search view');
  await screenshot(page, 'catalogue-05-search-empty');
});
