/**
 * Acting on the catalogue while its very first page is still on its way: the newer request owns
 * the list, and the category chips and the VIP segment still come; chips that fail offer a retry.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, openReadyApp, shows, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { isCataloguePage, requestsAfter, setSwitches } from '../lib/store_client';

const session = browserPerFile();

// Long enough that the first page is still on its way when the reader first acts.
const SLOW_FIRST_PAGE_MS = 7000;

beforeEach(async () => {
  await setSwitches({ reset: true });
});

/**
 * Opens the catalogue with its first page held back and chooses another sort meanwhile (a
 * request of its own: the browser makes a second request for the same address wait for the
 * first), then applies `afterChoice` to what the app asks for from then on.
 */
async function sortDuringFirstLoad(page: Page, afterChoice: Record<string, unknown>) {
  const start = await setSwitches({ slowMs: SLOW_FIRST_PAGE_MS });
  await openReadyApp(page, '/books');
  assert.ok(await shows(visibleTestId(page, 'catalog_loading_skeleton')), 'no skeleton');
  await visibleTestId(page, 'catalog_sort_button').click();
  await visibleText(page, 'پربازدیدترین').click();
  await eventually(async () => {
    const sent = (await requestsAfter(start)).filter(isCataloguePage);
    assert.deepEqual(
      sent.map((r) => [r.query.sort, r.status]),
      [
        ['newest', 'pending'],
        ['views', 'pending'],
      ],
      'the sort must be asked for while the first page is still on its way',
    );
  }, 3000);
  await setSwitches({ slowMs: 0, ...afterChoice });
}

test('a sort chosen during the first load: the chips and the VIP segment still come', async () => {
  const page = await session.newPage();
  await sortDuringFirstLoad(page, {});
  await screenshot(page, 'catalogue-first-load-01-sorted');
  assert.ok(
    await shows(visibleText(page, /^علم رمل/), SLOW_FIRST_PAGE_MS * 2),
    'the category chips never came',
  );
  const segments = visibleTestId(page, 'catalog_segment_control');
  assert.ok(await shows(segments.getByText('VIP', { exact: true })), 'the VIP segment never came');
  assert.ok(await shows(visibleTestId(page, 'book_title')), 'the sorted books never came');
  await screenshot(page, 'catalogue-first-load-02-settled');
});

test('chips that fail while another page won offer their own retry', async () => {
  const page = await session.newPage();
  await sortDuringFirstLoad(page, { unreachable: '503' });
  const retry = visibleTestId(page, 'btn_catalog_categories_retry');
  assert.ok(await shows(retry, SLOW_FIRST_PAGE_MS * 2), 'no retry for the failed chips');
  assert.ok(await shows(visibleTestId(page, 'book_title')), 'the sorted books never came');
  await screenshot(page, 'catalogue-first-load-03-chips-failed');

  const seq = await setSwitches({ unreachable: 'off' });
  await retry.click();
  assert.ok(await shows(visibleText(page, /^علم رمل/)), 'the retry brought no chips');
  const asked = await requestsAfter(seq);
  assert.deepEqual(
    asked.map((r) => r.path),
    ['categories'],
    'the retry must ask for the chips alone, once',
  );
  await screenshot(page, 'catalogue-first-load-04-chips-retried');
});
