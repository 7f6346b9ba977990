/**
 * The payment result page as the gateway's return opens it: a link naming no usable order sends
 * nothing, and an order the store never settles for this reader ends in "not known yet".
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openReadyApp, shows, skipUnless, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { goInApp } from '../lib/in_app';
import { lastRequestSeq, requestsAfter, setSwitches } from '../lib/store_client';

const session = browserPerFile();

afterEach(async () => {
  await setSwitches({ reset: true });
});

const orderRequests = async (seq: number) =>
  (await requestsAfter(seq)).filter((r) => r.path.startsWith('orders/'));

test('a return link whose order id cannot be right shows the invalid view and asks nothing', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/books');
  const seq = await lastRequestSeq();
  // The link reaches the running app, as the gateway's return does.
  await goInApp(page, '/payment-result?orderId=ord.1%2F..&status=success');
  if (skipUnless(t, await shows(visibleTestId(page, 'PaymentResultScreen')), 'the result page'))
    return;

  assert.ok(await shows(visibleTestId(page, 'payment_invalid')), 'no invalid view');
  assert.ok(await shows(visibleText(page, 'شناسه سفارش نامعتبر است.')), 'no invalid-id message');
  await screenshot(page, 'payment-result-01-invalid');
  assert.deepEqual(await orderRequests(seq), [], 'the app asked the store about a bad id');

  await visibleTestId(page, 'btn_back_to_catalog').click();
  await page.waitForURL((url) => url.pathname === '/books', { timeout: 10_000 });
});

test('an order no answer settles keeps the page checking, then says it is not known yet', async (t) => {
  const page = await session.newPage();
  await openReadyApp(page, '/payment-result?orderId=ord-unknown-1&status=success');
  if (skipUnless(t, await shows(visibleTestId(page, 'PaymentResultScreen')), 'the result page'))
    return;

  assert.ok(await shows(visibleTestId(page, 'payment_checking')), 'no checking view');
  assert.ok(await shows(visibleText(page, 'لطفاً چند لحظه شکیبا باشید.')), 'no waiting line');
  await screenshot(page, 'payment-result-02-checking');

  // The poll gives up 30 s after it started.
  assert.ok(await shows(visibleTestId(page, 'payment_timeout'), 40_000), 'no timeout view');
  assert.ok(await shows(visibleText(page, 'نتیجه هنوز مشخص نیست')), 'no timeout title');
  await screenshot(page, 'payment-result-03-timeout');
  await visibleTestId(page, 'btn_go_to_library').click();
  await page.waitForURL((url) => url.pathname === '/library', { timeout: 10_000 });
});
