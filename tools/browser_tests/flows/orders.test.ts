/** The orders list "/orders": a guest is asked to sign in. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openReadyApp,
  readsRightToLeft,
  shows,
  skipUnless,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { lastRequestSeq, requestsAfter } from '../lib/store_client';

/**
 * Opens the orders page with nobody signed in, checks the invitation and its right-to-left layout,
 * then confirms from the store's request log that no orders were asked for. Last it follows the
 * login button to the login page.
 */
const session = browserPerFile();

test('a guest on the orders page is asked to sign in, and nothing is fetched', async (t) => {
  // Marks the log before the app starts, so a request sent during start-up would also fail the
  // check below.
  const seq = await lastRequestSeq();
  const page = await session.newPage();
  await openReadyApp(page, '/orders');
  if (skipUnless(t, await shows(visibleTestId(page, 'orders_back_button')), 'the orders page'))
    return;

  assert.ok(await shows(visibleTestId(page, 'orders_guest')), 'no guest view');
  assert.ok(await shows(visibleText(page, 'برای دیدن سفارش‌ها وارد شوید')), 'no guest text');
  assert.ok(await shows(visibleText(page, 'سفارش‌های من')), 'no title');
  assert.ok(await readsRightToLeft(page), 'the page is not right to left');
  await screenshot(page, 'orders-01-guest');
  assert.deepEqual(
    (await requestsAfter(seq)).filter((r) => r.path === 'me/orders'),
    [],
    'a guest asked for orders',
  );

  await visibleTestId(page, 'orders_login_button').click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
});
