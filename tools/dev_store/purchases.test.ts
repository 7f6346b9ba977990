/** @jest-environment node */
import { field, items, storePerFile, type Reply } from './testing/store_test_client';

/**
 * Sign-in names of three readers the tests tell apart by subscription: PLAIN has none, VIP has a
 * running one and LAPSED has one that has expired.
 */
const PLAIN = '09120000000';
const VIP = '09121111111';
const LAPSED = '09122222222';
/**
 * Builds only the body and token of a call; the HTTP method is passed separately. Spread the
 * result to add headers, as the web checkout below does.
 */
const POST = (body: unknown, token: string) => ({ body, token });

/**
 * The tests count on purchases not carrying over from one to the next: the first buys bk-012 for
 * PLAIN, and the second expects the same reader to be without it.
 */
const t = storePerFile();

/** The gateway page's token of a payment address. */
function payToken(reply: Reply): string {
  const url = String(field(reply.json, 'paymentUrl'));
  // The pattern covers the whole address, so a wrong scheme, host or path stops the test here with
  // the address in the message, not later with a puzzling 404.
  const match = /^https:\/\/localhost:\d+\/pay\/([A-Za-z0-9_-]+)$/.exec(url);
  if (match?.[1] === undefined) throw new Error(`not a gateway address: ${url}`);
  // The pattern accepts any port; this check ties the address to the gateway of the store under
  // test.
  expect(url.startsWith(t.store.gatewayOrigin)).toBe(true);
  return match[1];
}

describe('checkout and the gateway', () => {
  test('checkout, pay on the gateway, status paid, and the library holds the book', async () => {
    const token = await t.signIn(PLAIN);
    const checkout = await t.call(
      'POST',
      '/api/app/v1/checkout',
      POST({ orderType: 'single_book', itemId: 'bk-012' }, token),
    );
    expect(checkout.json).toEqual(
      expect.objectContaining({ free: false, amountToman: 72000, orderId: expect.any(String) }),
    );
    const orderId = String(field(checkout.json, 'orderId'));
    // Read before paying, to show that the checkout alone creates the order but grants no access
    // to the book.
    const pending = await t.api(`orders/${orderId}/status`, token);
    expect(pending.json).toEqual(
      expect.objectContaining({ id: orderId, status: 'pending', accessGranted: false }),
    );

    const pay = payToken(checkout);
    const page = await t.call('GET', `${t.store.gatewayOrigin}/pay/${pay}`);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The same 72000 Toman that the checkout reported, now in Persian digits with a Persian
    // thousands separator.
    expect(page.text).toContain('۷۲٬۰۰۰ تومان');
    const paid = await t.call('POST', `${t.store.gatewayOrigin}/pay/${pay}/pay`);
    expect(paid.status).toBe(303);
    // This checkout passed no origin header, and the reader goes back to the app's own link; the
    // next test passes one and expects a web address.
    expect(paid.headers.location).toBe(`kavro://payment-result?orderId=${orderId}&status=success`);

    expect((await t.api(`orders/${orderId}/status`, token)).json).toEqual(
      expect.objectContaining({
        status: 'paid',
        accessGranted: true,
        paidAt: expect.any(String),
        trackingCode: expect.stringMatching(/^\d+$/),
      }),
    );
    const library = items(await t.api('me/library', token));
    // Looks at the first entry only, so the new purchase must head the library and not merely be
    // somewhere in it.
    expect(library[0]).toEqual(
      expect.objectContaining({ bookId: 'bk-012', orderId, downloadAvailable: true }),
    );
    // Settled once: pressing again only sends the reader back, and the order stays paid.
    const again = await t.call('POST', `${t.store.gatewayOrigin}/pay/${pay}/cancel`);
    // The second press was cancel, yet the address says success, because the redirect reports the
    // stored status.
    expect(again.headers.location).toContain('status=success');
  });

  test('cancel on the gateway fails the order; from the web build it returns to the app page', async () => {
    const token = await t.signIn(PLAIN);
    const checkout = await t.call('POST', '/api/app/v1/checkout', {
      ...POST({ orderType: 'single_book', itemId: 'bk-012' }, token),
      headers: { origin: t.store.origin },
    });
    const orderId = String(field(checkout.json, 'orderId'));
    const cancelled = await t.call(
      'POST',
      `${t.store.gatewayOrigin}/pay/${payToken(checkout)}/cancel`,
    );
    expect(cancelled.headers.location).toBe(
      `${t.store.origin}/payment-result?orderId=${orderId}&status=failed`,
    );
    expect(field((await t.api(`orders/${orderId}/status`, token)).json, 'status')).toBe('failed');
    // Checks the library as well as the status, since a failed order must not leave the book
    // behind.
    expect(items(await t.api('me/library', token)).map((item) => item.bookId)).not.toContain(
      'bk-012',
    );
  });

  test('a free book, or a coupon that takes the whole price, is a free order already paid', async () => {
    const token = await t.signIn(VIP);
    // The first book is free by itself. The second costs 240000 Toman in the coupon tests below,
    // so its amount of 0 is the coupon's work, and the spaces around the code must not get in the
    // way.
    for (const body of [
      { orderType: 'single_book', itemId: 'bk-009' },
      { orderType: 'single_book', itemId: 'bk-002', couponCode: ' hediye ' },
    ]) {
      const checkout = await t.call('POST', '/api/app/v1/checkout', POST(body, token));
      expect(checkout.json).toEqual(
        expect.objectContaining({ free: true, paymentUrl: null, amountToman: 0 }),
      );
      const status = await t.api(`orders/${String(field(checkout.json, 'orderId'))}/status`, token);
      expect(status.json).toEqual(expect.objectContaining({ status: 'paid', accessGranted: true }));
    }
    const owned = items(await t.api('me/library', token)).map((item) => item.bookId);
    // The latest purchase comes first, so the order is the reverse of the loop. The slice leaves
    // out whatever else the reader's library holds.
    expect(owned.slice(0, 2)).toEqual(['bk-002', 'bk-009']);
  });

  test('a paid VIP subscription makes the reader a member in the profile', async () => {
    const token = await t.signIn(PLAIN);
    // Establishes that the reader is not a member yet; without this the check after the payment
    // would prove no change.
    expect(field((await t.api('me', token)).json, 'vip', 'isVip')).toBe(false);
    const checkout = await t.call(
      'POST',
      '/api/app/v1/checkout',
      POST(
        { orderType: 'vip_subscription', itemId: 'vip-quarterly', billingCycle: 'monthly' },
        token,
      ),
    );
    await t.call('POST', `${t.store.gatewayOrigin}/pay/${payToken(checkout)}/pay`);
    // The plan follows itemId although billingCycle says monthly, and the limit of 5 is the one
    // the plan list gives for vip-quarterly.
    expect(field((await t.api('me', token)).json, 'vip')).toEqual(
      expect.objectContaining({ isVip: true, planId: 'vip-quarterly', dailyLimit: 5 }),
    );
  });

  // The last three rows use bk-012, a book that the first test buys without trouble, so what they
  // show refused is the coupon, the e-mail address or the order type and not the book.
  test.each([
    [{ orderType: 'single_book', itemId: 'bk-002' }, 409, 'ALREADY_PURCHASED'],
    [{ orderType: 'single_book', itemId: 'bk-003' }, 403, 'NOT_ENTITLED'],
    [{ orderType: 'single_book', itemId: 'bk-014' }, 409, 'NOT_AVAILABLE'],
    [{ orderType: 'single_book', itemId: 'bk-999' }, 404, 'NOT_FOUND'],
    [{ orderType: 'vip_subscription', itemId: 'vip-gold' }, 404, 'PLAN_NOT_FOUND'],
    [{ orderType: 'single_book', itemId: 'bk-012', couponCode: 'NOPE' }, 400, 'VALIDATION_ERROR'],
    [{ orderType: 'single_book', itemId: 'bk-012', customerEmail: 'a@b' }, 400, 'VALIDATION_ERROR'],
    [{ orderType: 'cart', itemId: 'bk-012' }, 400, 'VALIDATION_ERROR'],
  ])('checkout %j is refused with %i %s', async (body, status, code) => {
    const token = await t.signIn('reader@example.com');
    const reply = await t.call('POST', '/api/app/v1/checkout', POST(body, token));
    expect(reply.status).toBe(status);
    expect(field(reply.json, 'error', 'code')).toBe(code);
    // At least one character from the Arabic block is enough; it shows that the message is written
    // for the reader, while the code stays in English.
    expect(field(reply.json, 'error', 'message')).toMatch(/[\u0600-\u06FF]/);
  });

  test('the gateway knows no other page', async () => {
    // This token is 24 characters long and fits the gateway's path pattern, so the 404 comes from
    // the lookup of the payment and not from a malformed path.
    const reply = await t.call('GET', `${t.store.gatewayOrigin}/pay/not-a-real-payment-token`);
    expect(reply.status).toBe(404);
  });
});

describe('coupons', () => {
  // Each row is code, validity, discount and final price, and the last two add up to 240000: 48000
  // is a fifth of it and leaves 192000. A refused code leaves the full price. The first code is in
  // lower case, as codes may be typed.
  test.each([
    ['kavro20', true, 48000, 192000],
    ['NOWRUZ', true, 120000, 120000],
    ['YALDA1', false, 0, 240000],
    ['NOPE', false, 0, 240000],
  ])(
    '%s on a 240000 Toman book: valid %s, discount %i, final %i',
    async (code, valid, off, final) => {
      const reply = await t.call(
        'POST',
        '/api/app/v1/coupons/validate',
        POST({ orderType: 'single_book', itemId: 'bk-002', code }, await t.signIn(VIP)),
      );
      expect(reply.json).toEqual(
        expect.objectContaining({
          valid,
          baseAmountToman: 240000,
          discountToman: off,
          finalAmountToman: final,
          message: expect.stringMatching(/[\u0600-\u06FF]/),
        }),
      );
    },
  );

  test('after five wrong codes the checks are refused as RATE_LIMITED', async () => {
    const token = await t.signIn('reader@example.com');
    const check = (code: string) =>
      t.call(
        'POST',
        '/api/app/v1/coupons/validate',
        POST({ orderType: 'single_book', itemId: 'bk-004', code }, token),
      );
    // A wrong code is still answered with 200. The checks run one after another, so exactly five
    // misses are counted before the next call.
    for (let i = 0; i < 5; i++) expect((await check(`WRONG${i}`)).status).toBe(200);
    // The table above accepts this code in lower case, so the 429 is owed to the five misses and
    // not to the code itself.
    const refused = await check('KAVRO20');
    expect(refused.status).toBe(429);
    expect(field(refused.json, 'error', 'code')).toBe('RATE_LIMITED');
  });
});

describe('orders', () => {
  test('the VIP member pages through orders of every kind, newest first', async () => {
    const token = await t.signIn(VIP);
    // Two pages of 15 must hold the whole list, so this test works with up to 30 orders; more
    // would need a third page.
    const first = await t.api('me/orders?limit=15', token);
    const cursor = encodeURIComponent(String(field(first.json, 'nextCursor')));
    const second = await t.api(`me/orders?limit=15&cursor=${cursor}`, token);
    const all = [...items(first), ...items(second)];
    // A null cursor marks the last page; only then is it fair to compare the collected orders with
    // totalCount, which counts the full list and not one page.
    expect(field(second.json, 'nextCursor')).toBeNull();
    expect(all.length).toBe(field(first.json, 'totalCount'));
    // Comparing sets ignores order and repeats: each status must occur at least once, and no other
    // may.
    expect(new Set(all.map((order) => order.status))).toEqual(
      new Set(['paid', 'pending', 'failed']),
    );
    expect(new Set(all.map((order) => order.orderType))).toEqual(
      new Set(['single_book', 'vip_subscription', 'vip_upgrade', 'wallet_deposit']),
    );
    const dates = all.map((order) => String(order.createdAt));
    // Sorting text gives the order in time only while the dates share one format that sorts that
    // way, as ISO 8601 does. The copy is needed because sort and reverse change the array in
    // place.
    expect([...dates].sort().reverse()).toEqual(dates);
    // A cursor is bound to its reader.
    const foreign = await t.api(`me/orders?cursor=${cursor}`, await t.signIn(PLAIN));
    expect(field(foreign.json, 'error', 'code')).toBe('INVALID_CURSOR');
  });

  // Another reader's order is answered like one that does not exist, while an id with a dot in it
  // is refused as malformed.
  test.each([
    ['ord-usr-1002-01', 404, 'NOT_FOUND'],
    ['not.valid', 400, 'VALIDATION_ERROR'],
  ])('the status of %s for another reader is %i %s', async (orderId, status, code) => {
    const reply = await t.api(`orders/${orderId}/status`, await t.signIn(PLAIN));
    expect(reply.status).toBe(status);
    expect(field(reply.json, 'error', 'code')).toBe(code);
  });
});

describe('VIP plans and upgrades', () => {
  test('the control moves the end of a subscription, so it can lapse while the store runs', async () => {
    const token = await t.signIn(LAPSED);
    // Fetches the profile anew on each call, so every check sees the effect of the control request
    // just before it, under the same sign-in.
    const vip = async () => field((await t.api('me', token)).json, 'vip');
    expect((await t.control({ vipEndsIn: { userId: 'usr-1004', days: 10 } })).status).toBe(200);
    // 10 days puts the end ahead of the present and -1 puts it behind, so the control can revive a
    // lapsed subscription as well as end one.
    expect(Date.parse(String(field(await vip(), 'expiresAt')))).toBeGreaterThan(Date.now());
    expect((await t.control({ vipEndsIn: { userId: 'usr-1004', days: -1 } })).status).toBe(200);
    expect(Date.parse(String(field(await vip(), 'expiresAt')))).toBeLessThan(Date.now());
    // A reader without a subscription, or a malformed action, is refused.
    expect((await t.control({ vipEndsIn: { userId: 'usr-1001', days: 1 } })).status).toBe(400);
    expect((await t.control({ vipEndsIn: { userId: 'usr-1004' } })).status).toBe(400);
    await t.control({ reset: true });
  });

  test('plans list in order with their keys, signed out too', async () => {
    // No token is passed here, which is the signed-out case of the title.
    const plans = field((await t.api('vip/plans')).json, 'plans');
    expect(Array.isArray(plans) && plans.map((plan) => field(plan, 'id'))).toEqual([
      'vip-monthly',
      'vip-quarterly',
      'vip-yearly',
      'vip-diamond',
    ]);
    // Index 1 is vip-quarterly in the order checked above. arrayContaining asks for at least one
    // feature with Arabic-script text, not for all of them to have it.
    expect(field(plans, 1)).toEqual(
      expect.objectContaining({
        durationDays: 90,
        priceToman: 390000,
        originalPriceToman: 447000,
        dailyDownloadLimit: 5,
        badge: 'پرطرفدار',
        features: expect.arrayContaining([expect.stringMatching(/[\u0600-\u06FF]/)]),
      }),
    );
  });

  test('the gold member is offered diamond for the days left, and paying upgrades the plan', async () => {
    const token = await t.signIn(VIP);
    const offer = await t.api('vip/upgrade', token);
    // The options array is written out without arrayContaining, so exactly one upgrade may be
    // offered.
    expect(offer.json).toEqual(
      expect.objectContaining({
        currentPlan: expect.objectContaining({ id: 'vip-yearly', dailyDownloadLimit: 10 }),
        remainingDays: 180,
        options: [expect.objectContaining({ planId: 'vip-diamond', dailyDownloadLimit: 20 })],
      }),
    );
    const option = field(offer.json, 'options', 0);
    // Compares the two prices with each other instead of with fixed amounts: the upgrade must cost
    // less than the prorated price.
    expect(Number(field(option, 'upgradePriceToman'))).toBeLessThan(
      Number(field(option, 'proratedPriceToman')),
    );
    const order = await t.call(
      'POST',
      '/api/app/v1/vip/upgrade',
      POST({ targetPlanId: 'vip-diamond' }, token),
    );
    // The order must charge the very price that was offered.
    expect(field(order.json, 'amountToman')).toBe(field(option, 'upgradePriceToman'));
    await t.call('POST', `${t.store.gatewayOrigin}/pay/${payToken(order)}/pay`);
    const status = await t.api(`orders/${String(field(order.json, 'orderId'))}/status`, token);
    expect(field(status.json, 'orderType')).toBe('vip_upgrade');
    expect(field((await t.api('me', token)).json, 'vip', 'dailyLimit')).toBe(20);
    // With diamond in force nothing higher is left to offer, so the list is empty and the request
    // itself does not fail.
    expect(field((await t.api('vip/upgrade', token)).json, 'options')).toEqual([]);
  });

  // The two VIP rows differ only in the plan: a known plan below the yearly one is a refused
  // downgrade, while an unknown id is a 404.
  test.each([
    [PLAIN, 'vip-diamond', 400, 'NO_ACTIVE_SUBSCRIPTION'],
    [LAPSED, 'vip-diamond', 400, 'SUBSCRIPTION_EXPIRED'],
    [VIP, 'vip-monthly', 400, 'DOWNGRADE_NOT_ALLOWED'],
    [VIP, 'vip-platinum', 404, 'PLAN_NOT_FOUND'],
  ])('an upgrade by %s to %s is refused with %i %s', async (who, plan, status, code) => {
    const reply = await t.call(
      'POST',
      '/api/app/v1/vip/upgrade',
      POST({ targetPlanId: plan }, await t.signIn(who)),
    );
    expect(reply.status).toBe(status);
    expect(field(reply.json, 'error', 'code')).toBe(code);
  });
});
