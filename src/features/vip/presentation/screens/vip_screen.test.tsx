/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import {
  heldReply,
  type HttpsTestServer,
} from '../../../../core/network/testing/https_test_server';
import { appRouter } from '../../../../core/router/app_router';
import { nextTurn } from '../../../../core/testing/event_loop';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { PENDING_ORDER_KEY } from '../../../purchase/data/pending_order_storage';
import {
  CHECKOUT_PATH,
  GATEWAY_URL,
  memberProfile,
  openVipApp,
  PLANS_PATH,
} from '../../testing/vip_test_app';
import { vipPlansProvider } from '../providers/vip_providers';
import { switchReader } from '../../../auth/testing/switch_reader';

/**
 * Assigned by the callback below once the server has started; the tests and helpers read it only
 * when they run, so they see the started one.
 */
let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/**
 * The order and the gaps matter. The first plan has no badge, so choosing the first badged plan
 * (m3) differs from choosing the first plan. The original price is equal for m1, higher for m3 and
 * absent for y1, which covers the cases for the struck-through price. The features of m1 mix text
 * with null, an empty string and a number to exercise the parsing.
 */
const PLANS = [
  {
    id: 'm1',
    title: 'برنزی',
    durationDays: 30,
    priceToman: 50000,
    originalPriceToman: 50000,
    dailyDownloadLimit: 3,
    features: ['دانلود روزانه', null, '', 7],
  },
  {
    id: 'm3',
    title: 'نقره‌ای',
    durationDays: 90,
    priceToman: 120000,
    originalPriceToman: 150000,
    dailyDownloadLimit: 5,
    badge: ' محبوب ',
    features: [],
    description: 'ignored',
  },
  {
    id: 'y1',
    title: 'طلایی',
    durationDays: 365,
    priceToman: 400000,
    dailyDownloadLimit: 10,
    badge: 'به‌صرفه',
    features: [],
  },
];

/**
 * Filters the server's request log afresh on each call, so it can be polled inside waitFor.
 */
const checkouts = () => server.requests.filter((r) => r.path === CHECKOUT_PATH);
const payable = () => screen.getByTestId('vip_payable');

/**
 * Waits for the card of m1, so a plan list passed in the options must contain that plan. The
 * options are spread last and can replace the default plans.
 */
async function openPlans(options: Parameters<typeof openVipApp>[2] = {}) {
  const app = await openVipApp(server, '/vip', { plans: PLANS, ...options });
  await screen.findByTestId('vip_plan_card_m1');
  return app;
}

/**
 * Must run before the buy button is pressed, since the route has to be in place when the checkout
 * request arrives.
 */
function answerCheckout(body: object) {
  server.route('POST', CHECKOUT_PATH, { body });
}

describe('the plans', () => {
  test('show their length, limit, prices and features; the first badged one is chosen', async () => {
    await openPlans();

    // Scoped to one card, so that a text on another plan's card cannot satisfy these checks.
    const first = within(screen.getByTestId('vip_plan_card_m1'));
    expect(first.getByText('۳۰ روزه')).toBeTruthy();
    expect(first.getByText('تا ۳ دانلود در روز')).toBeTruthy();
    expect(first.getByText('• دانلود روزانه')).toBeTruthy();
    // The number 7 is kept and turned into text, while the null and the empty string are dropped;
    // the next check makes sure they leave no bare bullets behind.
    expect(first.getByText('• 7')).toBeTruthy();
    expect(first.queryAllByText(/^• $/)).toHaveLength(0);
    // An original price equal to the price, or none, is not struck through.
    expect(screen.queryByTestId('vip_plan_strikethrough_m1')).toBeNull();
    expect(screen.queryByTestId('vip_plan_strikethrough_y1')).toBeNull();
    expect(screen.getByTestId('vip_plan_strikethrough_m3')).toHaveTextContent('۱۵۰٬۰۰۰');
    expect(screen.getByTestId('vip_plan_badge_m3')).toHaveTextContent('محبوب');
    expect(within(screen.getByTestId('vip_plan_card_y1')).getByText('۱ ساله')).toBeTruthy();

    // No plan has been pressed yet, so 120,000 is the price of m3, the first plan with a badge.
    // Pressing y1 then moves the amount to 400,000.
    expect(payable()).toHaveTextContent('۱۲۰٬۰۰۰ تومان');
    await fireEvent.press(screen.getByTestId('vip_plan_card_y1'));
    expect(payable()).toHaveTextContent('۴۰۰٬۰۰۰ تومان');
    expect(screen.getByTestId('vip_plan_card_y1')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  // Two reloads follow one pick of m1. The first list still holds m1, so 50,000 stays although m3
  // is badged and comes first. The second holds only y1 and m3, so the pick falls away and the
  // first badged plan, y1 at 400,000, takes over.
  test('a reload keeps the pick while offered and chooses again when it is gone', async () => {
    const app = await openPlans();
    await fireEvent.press(screen.getByTestId('vip_plan_card_m1'));

    server.route('GET', PLANS_PATH, { body: { plans: [PLANS[1], PLANS[0]] } });
    await act(async () => app.container.invalidate(vipPlansProvider));
    // The missing card shows that the new list has been rendered; the amount checked before that
    // could still belong to the old list.
    await waitFor(() => expect(screen.queryByTestId('vip_plan_card_y1')).toBeNull());
    expect(payable()).toHaveTextContent('۵۰٬۰۰۰ تومان');

    server.route('GET', PLANS_PATH, { body: { plans: [PLANS[2], PLANS[1]] } });
    await act(async () => app.container.invalidate(vipPlansProvider));
    await waitFor(() => expect(screen.queryByTestId('vip_plan_card_m1')).toBeNull());
    expect(payable()).toHaveTextContent('۴۰۰٬۰۰۰ تومان');
  });

  test('a reload keeps the plan the badge rule chose while it is still offered', async () => {
    const app = await openPlans();
    expect(payable()).toHaveTextContent('۱۲۰٬۰۰۰ تومان');

    // The yearly plan now comes first with its badge; the chosen quarterly one is still offered.
    server.route('GET', PLANS_PATH, { body: { plans: [PLANS[2], PLANS[0], PLANS[1]] } });
    await act(async () => app.container.invalidate(vipPlansProvider));
    // All three plans remain, so no card disappears to signal the reload; the changed order of the
    // cards is what shows it.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^vip_plan_card_/).map((card) => card.props.testID)).toEqual([
        'vip_plan_card_y1',
        'vip_plan_card_m1',
        'vip_plan_card_m3',
      ]),
    );
    // Applied afresh to this list, the badge rule would give y1 and 400,000. Seeing 120,000 proves
    // that the automatic choice is held like a pick made by hand.
    expect(payable()).toHaveTextContent('۱۲۰٬۰۰۰ تومان');
    expect(screen.getByTestId('vip_plan_card_m3')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  test('a failed load offers a retry, and an empty list has no pay bar', async () => {
    // Opens the app directly because openPlans would wait for a plan card that a failed load does
    // not show.
    await openVipApp(server, '/vip', {
      plansReply: { status: 503, body: { message: 'سرور در دسترس نیست.' } },
    });
    const error = await screen.findByTestId('vip_plans_error');
    expect(within(error).getByText('سرور در دسترس نیست.')).toBeTruthy();

    // The route is replaced before the press, so that the retry gets the empty list and not the
    // 503 again.
    server.route('GET', PLANS_PATH, { body: { plans: [] } });
    await fireEvent.press(screen.getByTestId('vip_plans_retry'));
    await screen.findByText('در حال حاضر پلن اشتراکی فعال نیست.');
    expect(screen.queryByTestId('btn_activate_vip')).toBeNull();
  });
});

describe('buying a plan', () => {
  test('as a guest opens the login gate and sends nothing', async () => {
    await openPlans({ signedIn: false });
    await fireEvent.press(screen.getByTestId('btn_activate_vip'));

    expect(
      await screen.findByText('برای خرید اشتراک باید وارد حساب کاربری شوید.'),
    ).toBeOnTheScreen();
    // Checked after the gate's text has appeared, when the press has already been handled; an
    // earlier check would pass without proving anything.
    expect(checkouts()).toHaveLength(0);
  });

  test('stores the order as pending before its gateway page opens', async () => {
    answerCheckout({ orderId: 'ord_vip', paymentUrl: GATEWAY_URL, free: false });
    const { browser, store } = await openPlans();
    await fireEvent.press(screen.getByTestId('vip_plan_card_y1'));
    await fireEvent.press(screen.getByTestId('btn_activate_vip'));

    await waitFor(() => expect(browser.opened).toEqual([GATEWAY_URL]));
    // Looks at what was pending at the moment the page opened. Reading the store afterwards, as
    // done below, cannot show which of the two came first.
    expect(browser.pendingAtOpen).toEqual(['ord_vip']);
    // The plan is identified by itemId; billingCycle is "monthly" even for this 365-day plan.
    expect(checkouts().map((r) => r.json())).toEqual([
      { orderType: 'vip_subscription', itemId: 'y1', billingCycle: 'monthly' },
    ]);
    expect(await store.getItem(PENDING_ORDER_KEY)).toBe('ord_vip');
    await waitFor(() => expect(screen.getByTestId('btn_activate_vip')).toBeEnabled());
  });

  test.each([
    ['to pay on the gateway', { orderId: 'ord_vip', paymentUrl: GATEWAY_URL, free: false }],
    ['of a free order', { orderId: 'ord_free', free: true }],
  ])(
    'a checkout %s, answered after its reader signed out and another signed in, goes nowhere',
    async (_kind, body) => {
      // Holds the answer back until release is called, which leaves room to change the reader
      // while the checkout is under way.
      const checkout = heldReply({ body });
      server.route('POST', CHECKOUT_PATH, checkout.answer);
      const { browser, store, container, auth } = await openPlans({
        profile: userProfile({ user: { id: 'usr-a' } }),
      });
      await fireEvent.press(screen.getByTestId('btn_activate_vip'));
      // The request must have reached the server before the switch; otherwise the order would not
      // belong to the first reader.
      await waitFor(() => expect(checkouts()).toHaveLength(1));
      await switchReader(container, { auth, id: 'usr-b' });

      checkout.release();
      // The button becoming usable marks the end of the checkout. One more turn of the event loop
      // then gives a late page opening or navigation the chance to happen before the checks that
      // nothing did.
      await waitFor(() => expect(screen.getByTestId('btn_activate_vip')).toBeEnabled());
      await act(async () => nextTurn());
      // The three checks serve both cases: a gateway order would open a page and store its id, and
      // a free order would move to the result page.
      expect(browser.opened).toEqual([]);
      expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull();
      expect(appRouter.location.pattern).toBe('/vip');
    },
  );

  test('a page that does not open is told in red and the order stays pending', async () => {
    answerCheckout({ orderId: 'ord_vip', paymentUrl: GATEWAY_URL, free: false });
    const { browser, store } = await openPlans();
    // Makes the fake browser report that the page did not open; it has to be set before the press.
    browser.answer = false;
    await fireEvent.press(screen.getByTestId('btn_activate_vip'));

    expect(
      await screen.findByText('خطا در باز کردن درگاه پرداخت. لطفاً دوباره تلاش کنید.'),
    ).toBeOnTheScreen();
    expect(await store.getItem(PENDING_ORDER_KEY)).toBe('ord_vip');
  });

  test('a free order goes to its result and stores nothing', async () => {
    answerCheckout({ orderId: 'ord_free', free: true });
    // The result page asks for the order's status, so this route has to exist before the purchase
    // starts.
    server.route('GET', /\/orders\/ord_free\/status$/, {
      body: {
        id: 'ord_free',
        orderType: 'vip_subscription',
        amountToman: 0,
        status: 'paid',
        accessGranted: true,
      },
    });
    const { browser, store } = await openPlans();
    await fireEvent.press(screen.getByTestId('btn_activate_vip'));

    await screen.findByTestId('PaymentResultScreen');
    expect(appRouter.location.pattern).toBe('/payment-result');
    expect(browser.opened).toEqual([]);
    // A free order has no gateway page to come back from, so no pending id is kept.
    expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull();
  });

  // A null message in the last column means that no snack bar may appear; a text is the one that
  // must be shown.
  test.each([
    ['neither free nor with a page ends quietly', { body: { orderId: 'o', free: false } }, null],
    [
      'a refusal is shown in red',
      { status: 409, body: { code: 'CONFLICT', message: 'این سفارش قبلاً ثبت شده است.' } },
      'این سفارش قبلاً ثبت شده است.',
    ],
  ])('%s, and the button is usable again', async (_label, reply, message) => {
    server.route('POST', CHECKOUT_PATH, reply);
    const { browser } = await openPlans();
    await fireEvent.press(screen.getByTestId('btn_activate_vip'));

    // The button is also enabled before the press takes effect, so waiting for the request first
    // keeps the next check from passing too early.
    await waitFor(() => expect(checkouts()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('btn_activate_vip')).toBeEnabled());
    if (message !== null) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('overlay_snack_bar')).toBeNull();
    expect(browser.opened).toEqual([]);
  });
});

test('a member whose end date has passed still sees the banner and the upgrade offer', async () => {
  // The end date lies in the past and the plan name is empty, so the banner has to appear despite
  // the date and fall back to "VIP" as the name.
  await openPlans({
    profile: memberProfile({ expiresAt: '2020-01-01T00:00:00Z', planName: '' }),
  });

  const banner = within(screen.getByTestId('active_vip_banner'));
  expect(banner.getByText('اشتراک فعال: VIP')).toBeTruthy();
  expect(banner.getByText('مانده امروز ۶ از ۱۰')).toBeTruthy();
  // The upgrade offer comes from a request of its own, so its card is awaited, while the banner is
  // read at once.
  expect(await screen.findByTestId('vip_upgrade_card_diamond')).toBeOnTheScreen();
});
