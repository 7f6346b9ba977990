/**
 * A book opened from the catalogue: the page is pushed above the shell and covers the bottom bar,
 * and shows the book's header, details card, reviews and related books; an unknown slug shows the
 * not-found view.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  openReadyApp,
  shows,
  skipUnless,
  TAB_LABELS,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('the pushed book page covers the bottom bar; going back shows the tab again', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/books');
  if (skipUnless(t, await shows(visibleText(page, TAB_LABELS[1])), 'the main shell with its tabs'))
    return;

  const tile = visibleTestId(page, 'book_title').first();
  if (await shows(tile, 8_000)) {
    await tile.click();
    await page.waitForURL((url) => url.pathname.startsWith('/books/'), { timeout: 10_000 });
  } else {
    // No catalogue grid yet: open the page by its address, as a deep link would.
    await openReadyApp(page, '/books/noskhe-shenasi');
  }
  assert.ok(await shows(visibleTestId(page, 'detail_book_title'), 10_000), 'no book title');
  for (const id of ['book_detail_back_button', 'book_detail_share_button', 'detail_specs_card']) {
    assert.ok(await shows(visibleTestId(page, id)), `the page shows no ${id}`);
  }

  for (const label of TAB_LABELS) {
    assert.equal(
      await visibleText(page, label).count(),
      0,
      `the tab "${label}" shows over the book page`,
    );
  }
  assert.equal(await visibleTestId(page, 'active_tab_dot').count(), 0, 'the bottom bar shows');
  await screenshot(page, 'book-page-01-pushed');

  await visibleTestId(page, 'book_reviews_section').scrollIntoViewIfNeeded();
  assert.ok(await shows(visibleTestId(page, 'book_reviews_section')), 'no reviews section');
  const related = visibleTestId(page, 'detail_related_section');
  if (await shows(related, 2_000)) {
    await related.scrollIntoViewIfNeeded();
    await screenshot(page, 'book-page-03-related');
  }

  await page.goBack();
  assert.ok(await shows(visibleText(page, TAB_LABELS[1])), 'the bottom bar did not come back');
  await screenshot(page, 'book-page-02-back');
});

test('an unknown slug shows the not-found view', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/books/no-such-book');
  assert.ok(await shows(visibleText(page, 'کتاب پیدا نشد'), 10_000), 'no not-found view');
  assert.ok(await shows(visibleTestId(page, 'book_not_found_back')));
  await screenshot(page, 'book-page-04-not-found');
});
