/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { appRouter } from '../../../../core/router/app_router';
import { PENDING_ORDER_KEY } from '../../../purchase/data/pending_order_storage';
import { appClockProvider } from '../../../app_config/presentation/providers/app_clock_provider';
import {
  GATEWAY_URL,
  memberProfile,
  openVipApp,
  UPGRADE_PATH,
  UPGRADE_REPLY,
} from '../../testing/vip_test_app';
import { usedShare } from './my_vip_subscription_screen';

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/**
 * Loading the offer and placing an order share one path; only the method tells them apart.
 */
const upgradeOrders = () =>
  server.requests.filter((r) => r.path === UPGRADE_PATH && r.method === 'POST');

/**
 * The caller's options are spread last, so a test can replace the member profile. It returns only
 * once the screen is there, so callers can query it at once.
 */
async function openStatus(options: Parameters<typeof openVipApp>[2] = {}) {
  const app = await openVipApp(server, '/vip/status', { profile: memberProfile(), ...options });
  await screen.findByTestId('MyVipSubscriptionScreen');
  return app;
}

describe('a member', () => {
  test('sees plan, end date, days left and today’s downloads', async () => {
    // Eleven and a half days before the end: twelve days left.
    const now = new Date('2027-01-20T12:00:00Z');
    // The clock is fixed because the days left are counted from it; with the real time the
    // expected 12 would change from day to day.
    await openVipApp(server, '/vip/status', {
      profile: memberProfile(),
      overrides: [appClockProvider.overrideWithValue(() => now)],
    });
    const card = within(await screen.findByTestId('my_vip_status_card'));

    expect(card.getByTestId('my_vip_plan_name')).toHaveTextContent('طلایی');
    expect(card.getByText('فعال')).toBeTruthy();
    // Only the leading word and the Persian year are fixed, and the day and month are left open.
    // Early 2027 still falls in the year 1405.
    expect(card.getByTestId('my_vip_expiry_date')).toHaveTextContent(/^تا .+ ۱۴۰۵$/);
    expect(card.getByTestId('my_vip_usage_text')).toHaveTextContent(
      'امروز ۴ از ۱۰ دانلود استفاده شده',
    );
    expect(card.getByTestId('my_vip_remaining_today')).toHaveTextContent('باقی‌مانده امروز: ۶');
    expect(card.getByTestId('my_vip_daily_limit')).toHaveTextContent('سقف دانلود روزانه: ۱۰');
    expect(card.getByTestId('my_vip_remaining_days')).toHaveTextContent(
      'روزهای باقی‌مانده: ۱۲ روز',
    );
  });

  // The end date does not decide whether the card is shown: even a passed one leaves the active
  // content in place, with 0 days left. The start of 2020 falls in the Persian year 1398.
  test.each([
    ['an end date passed', { expiresAt: '2020-01-01T00:00:00Z' }, '۰', /^تا .+۱۳۹۸$/, true],
    ['an end date that is no date', { expiresAt: 'soon' }, '۰', 'تا ', true],
    ['no end date and no plan name', { expiresAt: '', planName: '' }, '۰', undefined, false],
  ])('with %s still sees the active content', async (_label, vip, days, dateText, hasDate) => {
    await openStatus({ profile: memberProfile(vip) });

    const card = within(await screen.findByTestId('my_vip_status_card'));
    expect(card.getByTestId('my_vip_remaining_days')).toHaveTextContent(
      `روزهای باقی‌مانده: ${days} روز`,
    );
    // dateText is undefined only in the row without a date, which takes the other branch; the
    // fallback pattern is there for the type and matches nothing but empty text.
    if (hasDate) expect(card.getByTestId('my_vip_expiry_date')).toHaveTextContent(dateText ?? /$^/);
    else expect(card.queryByTestId('my_vip_expiry_date')).toBeNull();
    // The row without a date is also the one with an empty plan name, so the same flag selects the
    // check that the card falls back to "VIP".
    if (!hasDate) expect(card.getByTestId('my_vip_plan_name')).toHaveTextContent('VIP');
  });

  // A limit of 0 must give 0 rather than the result of 3 / 0, and 14 of 10 would be 1.4 but is
  // held at 1, so the bar never overflows.
  test.each([
    [{ dailyLimit: 0, usedToday: 3 }, 0],
    [{ dailyLimit: 10, usedToday: 14 }, 1],
    [{ dailyLimit: 10, usedToday: 4 }, 0.4],
  ])('the used bar of %o is %d', (vip, share) => {
    expect(usedShare(memberProfile(vip).vip)).toBe(share);
  });
});

describe('the upgrade section', () => {
  test('shows each higher plan as a card with its prices, even at 0 % off', async () => {
    await openStatus();

    const card = within(await screen.findByTestId('vip_upgrade_card_diamond'));
    expect(screen.getByText('ارتقای اشتراک')).toBeTruthy();
    expect(card.getByText('۰٪ تخفیف ارتقا')).toBeTruthy();
    expect(card.getByText('تا ۲۰ دانلود در روز')).toBeTruthy();
    expect(card.getByText(/^برای ۱۲ روز باقی‌مانده تا .+/)).toBeTruthy();
    // At 0 % both prices are the same 90,000, and both are still expected: a missing discount does
    // not hide the struck-through one.
    expect(card.getByTestId('vip_upgrade_strikethrough_diamond')).toHaveTextContent('۹۰٬۰۰۰ تومان');
    expect(card.getByTestId('vip_upgrade_price_diamond')).toHaveTextContent('۹۰٬۰۰۰ تومان');
  });

  test('"no" sends nothing; "yes" stores the order before the gateway page opens', async () => {
    // All three fields are needed: VipUpgradeOrder.fromJson also refuses a reply without a numeric
    // amountToman.
    server.route('POST', UPGRADE_PATH, {
      body: { orderId: 'ord_up', paymentUrl: GATEWAY_URL, amountToman: 90000 },
    });
    // With no current plan in the offer, the dialog has no name to show and uses the general words
    // for the current subscription.
    const { browser, store } = await openStatus({
      upgrade: { ...UPGRADE_REPLY, currentPlan: undefined },
    });
    await fireEvent.press(await screen.findByTestId('btn_upgrade_diamond'));

    const dialog = within(await screen.findByTestId('vip_upgrade_dialog'));
    expect(dialog.getByText('اشتراک فعلی')).toBeTruthy();
    expect(dialog.getByText('الماس')).toBeTruthy();
    expect(dialog.getByText('۱۲ روز')).toBeTruthy();
    await fireEvent.press(dialog.getByText('انصراف'));
    // The dialog has to be gone before the orders are counted, so that the answer "no" has been
    // handled by then.
    await waitFor(() => expect(screen.queryByTestId('vip_upgrade_dialog')).toBeNull());
    expect(upgradeOrders()).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('btn_upgrade_diamond'));
    await fireEvent.press(await screen.findByTestId('btn_confirm_upgrade'));
    await waitFor(() => expect(browser.opened).toEqual([GATEWAY_URL]));
    // pendingAtOpen tells what was stored when the browser opened. The store check at the end
    // could not show this order, since it would also pass if the id were saved after the page had
    // opened.
    expect(browser.pendingAtOpen).toEqual(['ord_up']);
    // A single entry shows that the cancelled dialog left no order behind. The body names only the
    // target plan; the price is not sent.
    expect(upgradeOrders().map((r) => r.json())).toEqual([{ targetPlanId: 'diamond' }]);
    expect(await store.getItem(PENDING_ORDER_KEY)).toBe('ord_up');
  });

  test('a refused upgrade is shown in red and the button is usable again', async () => {
    server.route('POST', UPGRADE_PATH, {
      status: 400,
      body: { code: 'VALIDATION_ERROR', message: 'ارتقا به این پلن ممکن نیست.' },
    });
    const { browser } = await openStatus();
    await fireEvent.press(await screen.findByTestId('btn_upgrade_diamond'));
    await fireEvent.press(await screen.findByTestId('btn_confirm_upgrade'));

    expect(await screen.findByText('ارتقا به این پلن ممکن نیست.')).toBeOnTheScreen();
    // The button has to recover from the failed order, or the reader would have to leave the page
    // to try again.
    await waitFor(() => expect(screen.getByTestId('btn_upgrade_diamond')).toBeEnabled());
    // A refusal brings no payment address, so there is nothing to open.
    expect(browser.opened).toEqual([]);
  });

  test('with no higher plan says so in the page’s words; a failed load has no heading', async () => {
    // This page replaces the default sentence for an empty offer with its own; the test on the VIP
    // page below covers the default.
    await openStatus({ upgrade: { ...UPGRADE_REPLY, options: [] } });
    expect(await screen.findByTestId('vip_upgrade_empty_banner')).toHaveTextContent(
      /شما بالاترین پلن را دارید$/,
    );

    // The first load succeeded, so the refresh has to replace a good answer with the error rather
    // than keep showing the old one.
    server.route('GET', UPGRADE_PATH, { status: 500, body: { message: 'خطای سرور رخ داد.' } });
    // Pull to refresh: the profile again, then the offer.
    await act(async () => {
      // The handler is called through the control's prop, as the test has no pull gesture to make;
      // act applies the state updates that it causes.
      screen.getByTestId('my_vip_scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('vip_upgrade_error')).toBeOnTheScreen();
    expect(screen.queryByText('ارتقای اشتراک')).toBeNull();

    // The route is repaired before the press, so the card can only come from the request that the
    // retry sends.
    server.route('GET', UPGRADE_PATH, { body: UPGRADE_REPLY });
    await fireEvent.press(screen.getByTestId('vip_upgrade_retry'));
    expect(await screen.findByTestId('vip_upgrade_card_diamond')).toBeOnTheScreen();
  });

  test('on the VIP page says the default sentence', async () => {
    // The app opens on the other page that shows the offer section. It gets a plan list as well,
    // and an offer without options brings up the banner.
    await openVipApp(server, '/vip', {
      profile: memberProfile(),
      plans: [
        {
          id: 'm1',
          title: 'برنزی',
          durationDays: 30,
          priceToman: 1,
          dailyDownloadLimit: 1,
          features: [],
        },
      ],
      upgrade: { remainingDays: 3, options: [] },
    });
    expect(await screen.findByTestId('vip_upgrade_empty_banner')).toHaveTextContent(
      /پلن بالاتری برای ارتقا وجود ندارد$/,
    );
  });
});

test('pull to refresh asks for the profile, then for the offer again', async () => {
  const app = await openStatus();
  await screen.findByTestId('vip_upgrade_card_diamond');
  const asked = () => server.requests.filter((r) => r.path === UPGRADE_PATH).length;
  // Taken after the card has appeared, so the first load is already counted and the check below
  // measures only the pull.
  const before = asked();
  // Both numbers change together to keep the profile consistent: 9 of 10 used leaves 1.
  app.auth.restoreResults = [memberProfile({ usedToday: 9, remainingToday: 1 })];

  await act(async () => {
    screen.getByTestId('my_vip_scroll').props.refreshControl.props.onRefresh();
  });

  await waitFor(() =>
    expect(screen.getByTestId('my_vip_usage_text')).toHaveTextContent(
      'امروز ۹ از ۱۰ دانلود استفاده شده',
    ),
  );
  // Exactly one more: the user id has not changed, so the new profile alone asks for nothing and
  // the extra request comes from the pull.
  await waitFor(() => expect(asked()).toBe(before + 1));
});

describe('a reader without a subscription', () => {
  // The second row keeps the rest of the member's profile and turns only isVip off, which is
  // enough to replace the card with the invitation.
  test.each([
    ['signed out', { signedIn: false }],
    ['signed in without VIP', { profile: memberProfile({ isVip: false }) }],
  ])('%s is invited to the plans', async (_label, options) => {
    await openStatus(options);

    expect(await screen.findByText('اشتراک فعالی ندارید')).toBeOnTheScreen();
    expect(screen.queryByTestId('my_vip_status_card')).toBeNull();
    await fireEvent.press(screen.getByTestId('btn_buy_vip_from_status'));
    expect(appRouter.location.pattern).toBe('/vip');
  });
});

// The app opens directly on the status page, so there is no history; back needs a fixed
// destination or the reader would be stuck.
test('back goes to the account tab when there is no page to return to', async () => {
  await openStatus();
  await fireEvent.press(screen.getByTestId('my_vip_back_button'));
  expect(appRouter.location.pattern).toBe('/account');
});
