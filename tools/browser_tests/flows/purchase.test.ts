/**
 * Buying a book in the web build: the purchase sheet, the gateway stand-in on its own origin, the
 * return to the payment result, the library, and the orders list. The app keeps its session in
 * memory, so each flow signs in through the app's login page and never reloads; the gateway's
 * return reaches the app's tab as a history change, as the return link does on a phone.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shows, skipUnless, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { answerGateway, openGateway, returnToApp } from '../lib/gateway';
import { goInApp } from '../lib/in_app';
import { freshPhoneNumber, signInFromGuestView, signInOnLoginPage } from '../lib/sign_in_flow';
import { testSettings } from '../lib/settings';
import {
  apiGet,
  apiPost,
  lastRequestSeq,
  objectField,
  requestsAfter,
  setSwitches,
  signInByPhone,
  waitForRequest,
} from '../lib/store_client';

const session = browserPerFile();

afterEach(async () => {
  await setSwitches({ reset: true });
});

/** Paid books of the sample store, a new one per flow (a bought book cannot be bought again). */
const BOOKS = {
  sheetPaid: { id: 'bk-012', slug: 'kitab-al-awfaq' },
  sheetCancelled: { id: 'bk-030', slug: 'sovar-al-kavakeb' },
  sheetFree: { id: 'bk-031', slug: 'bist-bab' },
  sheetWaiting: { id: 'bk-034', slug: 'noqush-khavatim' },
  returnPaid: { id: 'bk-036' },
  returnCancelled: { id: 'bk-038' },
  ordersPaid: { id: 'bk-039' },
  ordersFailed: { id: 'bk-042' },
  ordersPending: { id: 'bk-044' },
  forgedOther: { id: 'bk-046' },
  readerChange: { id: 'bk-050', slug: 'serr-al-khaliqe' },
} as const;

/** A page signed in as a new reader, and the reader's own session for the test's API calls. */
async function signedInPage(): Promise<{ page: Page; token: string }> {
  const phone = freshPhoneNumber();
  const page = await session.newPage();
  await signInOnLoginPage(page, phone);
  return { page, token: await signInByPhone(phone) };
}

/** A checkout of one book placed from the web build's origin, as the app's page places it. */
async function checkout(token: string, bookId: string, couponCode?: string) {
  const reply = await apiPost(
    'checkout',
    {
      orderType: 'single_book',
      itemId: bookId,
      ...(couponCode === undefined ? {} : { couponCode }),
    },
    { token, origin: testSettings().origin },
  );
  return {
    orderId: String(objectField(reply, 'orderId')),
    paymentUrl: String(objectField(reply, 'paymentUrl')),
  };
}

/** Opens the book page and presses buy on its bar, which opens the purchase sheet. */
async function openPurchaseSheet(page: Page, slug: string): Promise<void> {
  await goInApp(page, `/books/${slug}`);
  const buy = visibleTestId(page, 'btn_buy_download');
  assert.ok(await shows(buy, 15_000), 'the book page shows no buy button');
  await buy.click();
  assert.ok(await shows(visibleTestId(page, 'single_purchase_sheet')), 'no purchase sheet');
}

const continueToGateway = (page: Page) => openGateway(page, 'btn_continue_payment');

async function libraryBookIds(token: string): Promise<string[]> {
  const items = objectField(await apiGet('me/library', {}, token), 'items');
  return Array.isArray(items) ? items.map((item) => String(objectField(item, 'bookId'))) : [];
}

test("a book bought through the sheet is paid on the gateway, shown paid in the app's window and owned", async () => {
  const { page, token } = await signedInPage();
  await openPurchaseSheet(page, BOOKS.sheetPaid.slug);
  await visibleTestId(page, 'coupon_field').fill('KAVRO20');
  await visibleTestId(page, 'btn_apply_coupon').click();
  assert.ok(await shows(visibleTestId(page, 'coupon_applied_note')), 'the coupon was not applied');
  await screenshot(page, 'purchase-01-sheet-with-coupon');

  const gateway = await continueToGateway(page);
  assert.equal(await gateway.locator('#gateway_amount').textContent(), '۵۷٬۶۰۰ تومان');
  const seq = await lastRequestSeq();
  // The gateway's return, in its own window, is shown in the app's window, which has the session.
  const orderId = await returnToApp(page, gateway, 'pay');

  assert.ok(await shows(visibleTestId(page, 'payment_paid'), 15_000), 'no paid view');
  assert.ok(await shows(visibleText(page, 'پرداخت با موفقیت انجام شد')), 'no paid title');
  await screenshot(page, 'purchase-02-paid');
  const status = await apiGet(`orders/${orderId}/status`, {}, token);
  assert.equal(objectField(status, 'status'), 'paid');
  // The return closed the book page; opening it again asks for the library anew, and its bar
  // now shows the book as the reader's own.
  await goInApp(page, `/books/${BOOKS.sheetPaid.slug}`);
  assert.ok(await shows(visibleTestId(page, 'bottom_bar_owned'), 15_000), 'not shown as owned');
  assert.ok(!(await visibleTestId(page, 'btn_buy_download').isVisible()), 'still offers to buy');
  assert.ok(
    await waitForRequest(seq, (r) => r.path === 'me/library' && r.status === 200),
    'the library was not loaded again after the payment',
  );
  assert.ok((await libraryBookIds(token)).includes(BOOKS.sheetPaid.id), 'not in the library');
});

test('a gateway paid after its reader signed out and another signed in shows that reader nothing of it', async () => {
  const { page } = await signedInPage();
  await openPurchaseSheet(page, BOOKS.readerChange.slug);
  const gateway = await continueToGateway(page);
  // The app's own window stays usable while the gateway's is open: its reader leaves, and
  // another signs in there.
  await goInApp(page, '/account');
  await visibleTestId(page, 'account_logout_button').click();
  await visibleTestId(page, 'confirm_logout_button').click();
  await visibleTestId(page, 'guest_view').waitFor({ timeout: 15_000 });
  await signInFromGuestView(page, freshPhoneNumber());
  const seq = await lastRequestSeq();

  const closed = gateway.waitForEvent('close', { timeout: 15_000 });
  await gateway.locator('#gateway_pay').click();
  await closed;
  // The window closes once the app has taken its return; two frames later the app has drawn
  // whatever that return led to.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await screenshot(page, 'purchase-07-gateway-after-reader-change');
  assert.equal(new URL(page.url()).pathname, '/account');
  assert.ok(!(await visibleTestId(page, 'PaymentResultScreen').isVisible()), 'a result is shown');
  const asked = (await requestsAfter(seq)).filter((r) => /^orders\/[^/]+\/status$/.test(r.path));
  assert.deepEqual(asked, [], 'the next reader asked about the first reader’s order');
});

test("cancelling on the gateway shows the failed view in the app's own window", async () => {
  const { page } = await signedInPage();
  await openPurchaseSheet(page, BOOKS.sheetCancelled.slug);

  const orderId = await returnToApp(page, await continueToGateway(page), 'cancel');

  assert.ok(await shows(visibleTestId(page, 'payment_failed'), 15_000), 'no failed view');
  assert.ok(await shows(visibleText(page, orderId)), 'the order id is not shown');
  await screenshot(page, 'purchase-03-failed');
});

test('a book made free by its coupon goes straight to the paid view', async () => {
  const { page, token } = await signedInPage();
  await openPurchaseSheet(page, BOOKS.sheetFree.slug);
  await visibleTestId(page, 'coupon_field').fill('HEDIYE');
  await visibleTestId(page, 'btn_continue_payment').click();
  assert.ok(await shows(visibleText(page, 'دریافت رایگان')), 'the sheet does not offer it free');
  await screenshot(page, 'purchase-04-sheet-free');

  await visibleTestId(page, 'btn_continue_payment').click();
  assert.ok(await shows(visibleTestId(page, 'payment_paid'), 15_000), 'no paid view');
  assert.equal(page.context().pages().length, 1, 'a payment page was opened for a free order');
  assert.ok((await libraryBookIds(token)).includes(BOOKS.sheetFree.id), 'not in the library');
});

test('a forged return link naming another order leaves the waiting order pending', async (t) => {
  const { page, token } = await signedInPage();
  await openPurchaseSheet(page, BOOKS.sheetWaiting.slug);
  // The app stores the order as pending, then opens the gateway; the reader leaves it unpaid.
  const gateway = await continueToGateway(page);
  await gateway.close();
  const other = await checkout(token, BOOKS.forgedOther.id, 'HEDIYE');

  await goInApp(page, `/payment-result?orderId=${other.orderId}&status=success`);
  assert.ok(await shows(visibleTestId(page, 'payment_paid'), 15_000), 'no paid view');

  // Opening the library settles the pending order: it must still be the unpaid one.
  const seq = await lastRequestSeq();
  await goInApp(page, '/library');
  if (skipUnless(t, await shows(visibleTestId(page, 'library_back_button')), 'the library page'))
    return;
  const asked = await waitForRequest(seq, (r) => /^orders\/[^/]+\/status$/.test(r.path));
  assert.ok(asked !== undefined, 'the library did not ask about the pending order');
  assert.notEqual(asked.path, `orders/${other.orderId}/status`, 'the pending order was replaced');
});

test('an order paid or cancelled on the gateway comes back to its result page', async () => {
  const { page, token } = await signedInPage();
  for (const [book, button, view] of [
    [BOOKS.returnPaid, 'pay', 'payment_paid'],
    [BOOKS.returnCancelled, 'cancel', 'payment_failed'],
  ] as const) {
    const order = await checkout(token, book.id);
    const gateway = await session.newPage();
    await gateway.goto(order.paymentUrl, { waitUntil: 'load' });
    await answerGateway(gateway, button);

    await goInApp(page, `/payment-result?orderId=${order.orderId}&status=failed`);
    assert.ok(await shows(visibleTestId(page, view), 15_000), `no ${view} view`);
    await screenshot(page, `purchase-05-return-${button}`);
  }
});

test('the orders page lists paid, failed and pending orders with their chips', async () => {
  const { page, token } = await signedInPage();
  const paid = await checkout(token, BOOKS.ordersPaid.id, 'HEDIYE');
  const failed = await checkout(token, BOOKS.ordersFailed.id);
  const gateway = await session.newPage();
  await gateway.goto(failed.paymentUrl, { waitUntil: 'load' });
  await answerGateway(gateway, 'cancel');
  const pending = await checkout(token, BOOKS.ordersPending.id);
  const seq = await lastRequestSeq();

  await goInApp(page, '/orders');

  assert.ok(await shows(visibleTestId(page, 'orders_list'), 15_000), 'no orders list');
  for (const [order, label] of [
    [paid, 'پرداخت‌شده'],
    [failed, 'ناموفق'],
    [pending, 'در انتظار پرداخت'],
  ] as const) {
    const chip = visibleTestId(page, `order_status_${order.orderId}`);
    assert.ok(await shows(chip), `no card for ${order.orderId}`);
    assert.equal((await chip.innerText()).trim(), label);
  }
  await screenshot(page, 'purchase-06-orders');
  const pages = (await requestsAfter(seq)).filter((r) => r.path === 'me/orders');
  assert.deepEqual(
    pages.map((r) => r.query.limit),
    ['15'],
  );
});
