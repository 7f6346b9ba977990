/** The payment gateway stand-in on its own origin, paying an order placed from the web build. */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { waitForSplashToEnd } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { testSettings } from '../lib/settings';
import { apiGet, apiPost, objectField, setSwitches, signInByPhone } from '../lib/store_client';

/**
 * Places an order through the store's API, pays it on the gateway page in the browser, and follows
 * the return into the web app. The order id from the checkout ties the steps together: it must
 * come back in the return address, and the store is asked about it at the end.
 */
const session = browserPerFile();

afterEach(async () => {
  await setSwitches({ reset: true });
});

test('paying on the gateway page returns to the web app with the order paid', async () => {
  const { origin } = testSettings();
  const token = await signInByPhone('09120000000');
  // Sent with the web build's origin, as the app's page sends it: the gateway returns there.
  const checkout = await apiPost(
    'checkout',
    { orderType: 'single_book', itemId: 'bk-012' },
    { token, origin },
  );
  const orderId = String(objectField(checkout, 'orderId'));
  const paymentUrl = String(objectField(checkout, 'paymentUrl'));
  assert.match(paymentUrl, /^https:\/\/localhost:\d+\/pay\//);
  assert.notEqual(new URL(paymentUrl).origin, origin, 'the gateway must be another origin');

  const page = await session.newPage();
  await page.goto(paymentUrl, { waitUntil: 'load' });
  assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
  // The amount is compared as displayed, with Persian digits and separator: 72,000 toman.
  assert.equal(await page.locator('#gateway_amount').textContent(), '۷۲٬۰۰۰ تومان');
  await screenshot(page, 'gateway-01-order');

  await page.locator('#gateway_pay').click();
  await page.waitForURL((url) => url.pathname === '/payment-result', { timeout: 15_000 });
  const back = new URL(page.url());
  assert.equal(back.origin, origin);
  assert.equal(back.searchParams.get('orderId'), orderId);
  // The return is a full page load, so the app has to mount again before its splash can be waited
  // for.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await waitForSplashToEnd(page);
  await screenshot(page, 'gateway-02-back-in-app');

  // Asks the store itself with the token from the API sign-in, since the browser page was never
  // signed in.
  const status = await apiGet(`orders/${orderId}/status`, {}, token);
  assert.equal(objectField(status, 'status'), 'paid');
  assert.equal(objectField(status, 'accessGranted'), true);
});
