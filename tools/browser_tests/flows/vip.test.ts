/**
 * The VIP pages in the web build: the plans for a guest and for a reader buying one on the
 * gateway stand-in, the subscription page of a member and of a former member, and the renew
 * reminder of a subscription that ended while the store ran. Flows of a signed-in reader sign in
 * through the app's login page and never reload (the web build keeps its session in memory).
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  leaves,
  openReadyApp,
  readsRightToLeft,
  shows,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { openGateway, returnToApp } from '../lib/gateway';
import { goInApp } from '../lib/in_app';
import { signInThroughApp } from '../lib/sign_in_flow';
import {
  apiPost,
  lastRequestSeq,
  objectField,
  requestsAfter,
  setSwitches,
  signInByPhone,
  waitForRequest,
} from '../lib/store_client';

const session = browserPerFile();

const PLAIN = '09120000000';
const MEMBER = '09121111111';
const FORMER_MEMBER = { phone: '09122222222', userId: 'usr-1004' };

afterEach(async () => {
  await setSwitches({ reset: true });
});

/**
 * Waits until the open sheet has slid all the way in: drawn where it rests, and its scrim, which
 * closes it on a tap only once it is fully in, taking taps.
 */
async function sheetIsIn(page: Page): Promise<void> {
  await eventually(async () => {
    // A plain script: functions handed over from here would carry the test transpiler's helpers.
    const state = await page.evaluate(`(() => {
      const sheet = document.querySelector('[data-testid="overlay_sheet"]');
      const scrim = document.querySelector('[data-testid="overlay_sheet_scrim"]');
      if (sheet === null || scrim === null) return 'no sheet';
      const at = new DOMMatrixReadOnly(getComputedStyle(sheet).transform);
      if (!at.isIdentity) return 'sliding: ' + at.toString();
      return scrim.getAttribute('aria-disabled') === 'true' ? 'not yet in' : 'in';
    })()`);
    assert.equal(state, 'in', "the sheet's slide-in did not end");
  }, 5_000);
}

async function signedInPage(phone: string): Promise<Page> {
  const page = await session.newPage();
  await signInThroughApp(page, phone);
  return page;
}

test('a guest sees the plans, and paying asks them to sign in without placing an order', async () => {
  const seq = await lastRequestSeq();
  const page = await session.newPage();
  await openReadyApp(page, '/vip');

  assert.ok(await shows(visibleTestId(page, 'vip_plan_card_vip-monthly')), 'no plans');
  assert.ok(await shows(visibleText(page, 'انتخاب دوره اشتراک')), 'no plans heading');
  assert.ok(await shows(visibleTestId(page, 'vip_plan_badge_vip-quarterly')), 'no badge');
  assert.ok(await readsRightToLeft(page), 'the page is not right to left');
  await screenshot(page, 'vip-01-plans-guest');

  await visibleTestId(page, 'vip_plan_card_vip-yearly').click();
  await visibleTestId(page, 'btn_activate_vip').click();
  assert.ok(
    await shows(visibleText(page, 'برای خرید اشتراک باید وارد حساب کاربری شوید.')),
    'no login gate',
  );
  await sheetIsIn(page);
  await screenshot(page, 'vip-02-login-gate');
  assert.deepEqual(
    (await requestsAfter(seq)).filter((r) => r.path === 'checkout'),
    [],
    'a guest placed an order',
  );
});

test('a guest on the subscription page is offered the plans', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/vip/status');
  assert.ok(await shows(visibleText(page, 'اشتراک فعالی ندارید')), 'no offer');
  await screenshot(page, 'vip-03-status-guest');
  await visibleTestId(page, 'btn_buy_vip_from_status').click();
  await page.waitForURL((url) => url.pathname === '/vip', { timeout: 10_000 });
});

test('the plain reader buys a plan on the gateway and comes back to the paid view', async () => {
  const page = await signedInPage(PLAIN);
  await goInApp(page, '/vip');
  await visibleTestId(page, 'vip_plan_card_vip-monthly').click();

  await returnToApp(page, await openGateway(page, 'btn_activate_vip'), 'pay');
  assert.ok(await shows(visibleTestId(page, 'payment_paid'), 15_000), 'no paid view');
  assert.ok(await shows(visibleText(page, 'اشتراک VIP شما فعال شد')), 'no subscription title');
  await screenshot(page, 'vip-04-paid');
});

test('the subscription page of a member and of a former member', async () => {
  for (const [phone, name] of [
    [MEMBER, 'member'],
    [FORMER_MEMBER.phone, 'former-member'],
  ] as const) {
    const page = await signedInPage(phone);
    await goInApp(page, '/vip/status');
    assert.ok(await shows(visibleTestId(page, 'my_vip_status_card')), `no status card (${name})`);
    assert.ok(await shows(visibleTestId(page, 'my_vip_remaining_days')), 'no days left');
    await screenshot(page, `vip-05-status-${name}`);
    await page.close();
  }
});

test('a subscription that ends while the app runs is told once', async () => {
  await setSwitches({ vipEndsIn: { userId: FORMER_MEMBER.userId, days: 10 } });
  const page = await signedInPage(FORMER_MEMBER.phone);
  // Seen in force; then it ends.
  assert.ok(!(await shows(visibleTestId(page, 'vip_renew_dialog'), 2_000)), 'told too early');
  await setSwitches({ vipEndsIn: { userId: FORMER_MEMBER.userId, days: -1 } });

  // A paid order brings a new profile; the second brings another one of the same lapse.
  const token = await signInByPhone(FORMER_MEMBER.phone);
  for (const [bookId, told] of [
    ['bk-031', true],
    ['bk-034', false],
  ] as const) {
    const order = await apiPost(
      'checkout',
      { orderType: 'single_book', itemId: bookId, couponCode: 'HEDIYE' },
      { token },
    );
    const seq = await lastRequestSeq();
    await goInApp(page, `/payment-result?orderId=${String(objectField(order, 'orderId'))}`);
    assert.ok(await shows(visibleTestId(page, 'payment_paid'), 15_000), 'no paid view');
    assert.ok(await waitForRequest(seq, (r) => r.path === 'me'), 'the profile was not asked again');
    // The reminder waits on the shell's pages, beneath the result page.
    await visibleTestId(page, 'btn_back_to_catalog').click();
    const dialog = await shows(visibleTestId(page, 'vip_renew_dialog'), told ? 8_000 : 3_000);
    assert.equal(dialog, told, told ? 'the reminder did not show' : 'the reminder came again');
    if (told) {
      await screenshot(page, 'vip-06-renew-reminder');
      await visibleTestId(page, 'vip_renew_later').click();
      // It fades out before it leaves: still there, it would pass for the next round's reminder.
      assert.ok(await leaves(page.getByTestId('vip_renew_dialog')), '"later" left the reminder up');
    }
  }
});
