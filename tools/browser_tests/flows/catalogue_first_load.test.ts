/**
 * Acting on the catalogue while its very first page is still on its way: the newer request owns
 * the list, and the category chips and the VIP segment still come; chips that fail offer a retry.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openReadyApp, shows, skipUnless, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { isCataloguePage, requestsAfter, setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();

// Outlasts the splash, so the first page is still loading when the reader can first tap.
const SLOW_FIRST_PAGE_MS = 7000;

beforeEach(async () => {
  await setSwitches({ reset: true });
});

/** Opens the catalogue with its first page held back and taps the "free" segment meanwhile. */
async function tapFreeDuringFirstLoad(page: Page, afterTap: Record<string, unknown>) {
  const start = await setSwitches({ slowMs: SLOW_FIRST_PAGE_MS });
  await openReadyApp(page, '/books');
  if (!(await shows(visibleTestId(page, 'catalog_loading_skeleton'), 2000))) return undefined;
  const segments = visibleTestId(page, 'catalog_segment_control');
  await segments.getByText('رایگان', { exact: true }).click();
  // The free filter asks for the same first page as before and filters it on the device.
  const first = await waitForRequest(start, isCataloguePage);
  const reload = await waitForRequest(first?.seq ?? start, isCataloguePage);
  assert.ok(reload, 'the free segment sent no request');
  // What is asked for from now on answers at once (the two first pages keep their wait).
  await setSwitches({ slowMs: 0, ...afterTap });
  return { start, segments };
}

test('a filter tapped during the first load: the chips and the VIP segment still come', async (t) => {
  const page = await session.newPage();
  const tapped = await tapFreeDuringFirstLoad(page, {});
  const reason = 'the catalogue skeleton while the first page loads';
  if (skipUnless(t, tapped !== undefined, reason) || tapped === undefined) return;
  await screenshot(page, 'catalogue-first-load-01-tapped');
  assert.ok(
    await shows(visibleText(page, /^علم رمل/), SLOW_FIRST_PAGE_MS * 2),
    'the category chips never came',
  );
  assert.ok(
    await shows(tapped.segments.getByText('VIP', { exact: true }), SLOW_FIRST_PAGE_MS),
    'the VIP segment never came',
  );
  assert.ok(await shows(visibleTestId(page, 'book_title')), 'the free books never came');
  await screenshot(page, 'catalogue-first-load-02-settled');
});

test('chips that fail while another page won offer their own retry', async (t) => {
  const page = await session.newPage();
  const tapped = await tapFreeDuringFirstLoad(page, { unreachable: '503' });
  const reason = 'the catalogue skeleton while the first page loads';
  if (skipUnless(t, tapped !== undefined, reason) || tapped === undefined) return;
  const retry = visibleTestId(page, 'btn_catalog_categories_retry');
  assert.ok(await shows(retry, SLOW_FIRST_PAGE_MS * 2), 'no retry for the failed chips');
  assert.ok(await shows(visibleTestId(page, 'book_title')), 'the free books never came');
  await screenshot(page, 'catalogue-first-load-03-chips-failed');

  const seq = await setSwitches({ unreachable: 'off' });
  await retry.click();
  assert.ok(await shows(visibleText(page, /^علم رمل/)), 'the retry brought no chips');
  const asked = (await requestsAfter(seq)).filter((r) => r.path === 'categories');
  assert.equal(asked.length, 1, 'the retry must ask for the chips alone, once');
  assert.equal((await requestsAfter(seq)).filter(isCataloguePage).length, 0);
  await screenshot(page, 'catalogue-first-load-04-chips-retried');
});
