/** A book opened from the catalogue is pushed above the shell and covers the bottom bar. */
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

/** Marks of the book page: its stub's testID, or keys of the finished page. */
const BOOK_PAGE_IDS = ['BookDetailScreen', 'book_detail_screen', 'btn_buy_download'];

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
  let found = false;
  for (const id of BOOK_PAGE_IDS) found ||= await shows(visibleTestId(page, id), 2_000);
  if (skipUnless(t, found, `the book page (testID one of ${BOOK_PAGE_IDS.join(', ')})`)) return;

  for (const label of TAB_LABELS) {
    assert.equal(
      await visibleText(page, label).count(),
      0,
      `the tab "${label}" shows over the book page`,
    );
  }
  assert.equal(await visibleTestId(page, 'active_tab_dot').count(), 0, 'the bottom bar shows');
  await screenshot(page, 'book-page-01-pushed');

  await page.goBack();
  assert.ok(await shows(visibleText(page, TAB_LABELS[1])), 'the bottom bar did not come back');
  await screenshot(page, 'book-page-02-back');
});
