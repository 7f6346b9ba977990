/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  signedInClient,
  silenceErrorLog,
} from '../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RecordedRequest,
  TestReply,
} from '../../../../core/network/testing/https_test_server';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { showSinglePurchaseSheet, type SinglePurchaseChoice } from './single_purchase_sheet';
import { tapOutsideSheet } from '../../../../core/widgets/testing/tap_outside_sheet';

/**
 * The route in `openSheet` and the count in `couponChecks` share this path, so a check sent
 * anywhere else would be neither answered nor counted.
 */
const COUPON_PATH = `${API_BASE_PATH}/coupons/validate`;
/**
 * The full price in whole Toman. The final amounts in the replies below are written out by hand,
 * such as 120000 − 20000 = 100000 for NOWRUZ, so a new price means changing them and the Persian
 * texts the tests expect.
 */
const PRICE = 120000;

/**
 * Filled by the callback below once the server has started, so it may be read only from inside a
 * running test.
 */
let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceErrorLog();

/**
 * The store's coupon check: NOWRUZ takes 20 000 off, GIFT makes the book free, YALDA1403 (ASCII
 * digits only) takes 10 000 off and its reply names no code.
 */
function answerCoupon(request: RecordedRequest): TestReply {
  // `String` turns a request without a code into the text 'undefined', which falls through to the
  // refusal.
  const code = String((request.json() as { code?: unknown }).code);
  const base = { baseAmountToman: PRICE };
  // Letter case is ignored but digits are not converted: a code that arrived with Persian or
  // Arabic digits would match no case and be refused. That is what gives the digit tests their
  // meaning.
  switch (code.toUpperCase()) {
    case 'NOWRUZ':
      return {
        body: {
          ...base,
          valid: true,
          code: 'NOWRUZ',
          discountToman: 20000,
          finalAmountToman: 100000,
        },
      };
    case 'GIFT':
      return {
        body: { ...base, valid: true, code: 'GIFT', discountToman: PRICE, finalAmountToman: 0 },
      };
    case 'YALDA1403':
      return { body: { ...base, valid: true, discountToman: 10000, finalAmountToman: 110000 } };
    case 'NOCODE':
      return { body: { ...base, valid: true, discountToman: 5000, finalAmountToman: 115000 } };
    // The error status makes the check reject, which exercises the form's `catch` path instead of
    // the `valid: false` one.
    case 'BROKEN':
      return { status: 500, body: { message: 'سرور در دسترس نیست.' } };
    // A refusal is still a normal reply, so the form takes its error text from `message` and the
    // price stays whole.
    default:
      return {
        body: { ...base, valid: false, message: 'این کد منقضی شده است.', finalAmountToman: PRICE },
      };
  }
}

/**
 * Registers the coupon route, then opens the sheet for book 'b1' in a rendered overlay host. It
 * hands back a function, not the sheet's promise: returned from an async function, that promise
 * would be awaited too, and `openSheet` would not finish until the sheet had closed.
 */
async function openSheet() {
  server.route('POST', COUPON_PATH, answerCoupon);
  const api = signedInClient(server);
  const container = await renderOverlayHost();
  let result: Promise<SinglePurchaseChoice | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showSinglePurchaseSheet(
      container.read(overlayHostProvider),
      'شمس المعارف الکبری',
      PRICE,
      (code) => api.validateCoupon(code, 'b1'),
    );
  });
  // `getByTestId` throws when nothing matches, so a sheet that did not open fails here and not at
  // some later step.
  screen.getByTestId('single_purchase_sheet');
  // The choice, once the sheet has played its closing animation.
  const closed = async () => {
    let choice: SinglePurchaseChoice | undefined;
    await act(async () => {
      choice = await result;
    });
    return choice;
  };
  return { closed };
}

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const couponChecks = () => server.requests.filter((r) => r.path === COUPON_PATH);

async function typeCoupon(text: string) {
  await fireEvent.changeText(screen.getByTestId('coupon_field'), text);
}

/**
 * For presses that leave the sheet open. The button is disabled while a check runs, so its being
 * enabled again marks the end of the check. A press that closes the sheet is fired directly, since
 * the button may be gone before this wait could find it.
 */
async function pressContinue() {
  await fireEvent.press(screen.getByTestId('btn_continue_payment'));
  await waitFor(() => expect(screen.getByTestId('btn_continue_payment')).toBeEnabled());
}

/**
 * Reads the `children` prop itself, which works because a summary row passes its value as one
 * string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

test('the first press checks the code and stays; the second gives the server’s code', async () => {
  const sheet = await openSheet();
  expect(text('summary_final')).toBe('۱۲۰٬۰۰۰ ت');

  await typeCoupon('  nowruz ');
  await pressContinue();

  // The code is sent trimmed but in the case it was typed; capitals come only from the server's
  // reply.
  expect(couponChecks().map((r) => r.json())).toEqual([
    { orderType: 'single_book', itemId: 'b1', code: 'nowruz' },
  ]);
  expect(
    within(screen.getByTestId('coupon_applied_note')).getByText('کد تخفیف اعمال شد.'),
  ).toBeTruthy();
  expect(text('summary_discount')).toBe('− ۲۰٬۰۰۰ ت');
  expect(text('summary_final')).toBe('۱۰۰٬۰۰۰ ت');
  expect(screen.getByTestId('btn_apply_coupon')).toHaveTextContent('حذف');

  await fireEvent.press(screen.getByTestId('btn_continue_payment'));
  expect(await sheet.closed()).toEqual({
    couponCode: 'NOWRUZ',
    customerEmail: undefined,
  });
  // The second press found the coupon applied and went straight to the choice, without another
  // request.
  expect(couponChecks()).toHaveLength(1);
});

// A refused code leaves no coupon applied while the field still holds text, so each press of
// continue runs the check again: two presses, two requests.
test('an invalid code is checked again on every press, until the field is emptied', async () => {
  const sheet = await openSheet();
  await typeCoupon('OLD2023');

  await pressContinue();
  await pressContinue();

  expect(couponChecks()).toHaveLength(2);
  expect(screen.getByText('این کد منقضی شده است.')).toBeTruthy();
  expect(text('summary_final')).toBe('۱۲۰٬۰۰۰ ت');

  await typeCoupon('');
  expect(screen.queryByText('این کد منقضی شده است.')).toBeNull();
  await fireEvent.press(screen.getByTestId('btn_continue_payment'));
  // `toEqual` ignores keys whose value is undefined, so a choice with both fields undefined
  // matches the empty object.
  expect(await sheet.closed()).toEqual({});
});

// An applied coupon belongs to the exact text that was checked. One more character drops it, and
// the price returns from 100000 to 120000 without asking the server.
test('editing an applied code drops the coupon, its note and the discount row', async () => {
  await openSheet();
  await typeCoupon('NOWRUZ');
  await fireEvent.press(screen.getByTestId('btn_apply_coupon'));
  await screen.findByTestId('coupon_applied_note');

  await typeCoupon('NOWRUZ1');

  expect(screen.queryByTestId('coupon_applied_note')).toBeNull();
  expect(screen.queryByTestId('summary_discount')).toBeNull();
  expect(text('summary_final')).toBe('۱۲۰٬۰۰۰ ت');
  expect(screen.getByTestId('btn_apply_coupon')).toHaveTextContent('اعمال');
});

// 120000 − 120000 leaves 0, which switches both the final amount and the button to their free
// wording. The choice must still carry the code that made it so.
test('a coupon that makes the book free keeps its code in the choice', async () => {
  const sheet = await openSheet();
  await typeCoupon('GIFT');
  await pressContinue();

  expect(text('summary_final')).toBe('رایگان');
  expect(screen.getByTestId('btn_continue_payment')).toHaveTextContent('دریافت رایگان');
  await fireEvent.press(screen.getByTestId('btn_continue_payment'));
  expect(await sheet.closed()).toEqual({ couponCode: 'GIFT', customerEmail: undefined });
});

test('a valid coupon whose reply names no code still goes to checkout, as it was checked', async () => {
  const sheet = await openSheet();
  await typeCoupon(' nocode ');
  await pressContinue();
  expect(text('summary_final')).toBe('۱۱۵٬۰۰۰ ت');

  await fireEvent.press(screen.getByTestId('btn_continue_payment'));

  // Without the code the order would be charged the full price the sheet no longer shows.
  expect(await sheet.closed()).toEqual({ couponCode: 'nocode', customerEmail: undefined });
});

// Each row gives the typed text and the code expected both in the request and in the choice. Only
// digits and outer blanks change: 'yalda۱4٠3' becomes 'yalda1403', still in small letters.
test.each([
  ['Persian digits', 'YALDA۱۴۰۳', 'YALDA1403'],
  ['Arabic digits', ' YALDA١٤٠٣ ', 'YALDA1403'],
  ['both and ASCII', 'yalda۱4٠3', 'yalda1403'],
])('a code typed with %s is sent and kept with ASCII digits', async (_label, typed, sent) => {
  const sheet = await openSheet();
  await typeCoupon(typed);
  await pressContinue();
  expect(couponChecks().map((r) => (r.json() as { code: string }).code)).toEqual([sent]);
  expect(text('summary_final')).toBe('۱۱۰٬۰۰۰ ت');

  await fireEvent.press(screen.getByTestId('btn_continue_payment'));
  expect(await sheet.closed()).toEqual({ couponCode: sent, customerEmail: undefined });
});

test('a check that fails shows the error’s Persian text and applies nothing', async () => {
  await openSheet();
  await typeCoupon('BROKEN');
  await fireEvent.press(screen.getByTestId('btn_apply_coupon'));

  expect(await screen.findByText('سرور در دسترس نیست.')).toBeTruthy();
  expect(screen.queryByTestId('summary_discount')).toBeNull();
});

describe('the receipt e-mail', () => {
  // Blanks alone trim to an empty address, which counts as none given and not as a wrong one.
  test.each([
    ['only blanks', '   ', undefined],
    ['an address with blanks around it', ' reader@example.com ', 'reader@example.com'],
  ])('%s', async (_label, typed, expected) => {
    const sheet = await openSheet();
    await fireEvent.changeText(screen.getByTestId('receipt_email_field'), typed);
    await fireEvent.press(screen.getByTestId('btn_continue_payment'));
    expect(await sheet.closed()).toEqual({ customerEmail: expected });
  });

  // The address is tested before the coupon, so a press with both filled in stops at the address
  // and NOWRUZ is never sent.
  test('an address without a dot after the at sign is refused before any coupon check', async () => {
    await openSheet();
    await typeCoupon('NOWRUZ');
    await fireEvent.changeText(screen.getByTestId('receipt_email_field'), 'a@b');

    await fireEvent.press(screen.getByTestId('btn_continue_payment'));

    expect(screen.getByText('نشانی ایمیل معتبر نیست.')).toBeTruthy();
    expect(couponChecks()).toHaveLength(0);
    // Any edit clears the message; the new address is not tested until the next press.
    await fireEvent.changeText(screen.getByTestId('receipt_email_field'), 'a@b.ir');
    expect(screen.queryByText('نشانی ایمیل معتبر نیست.')).toBeNull();
  });
});

test('the coupon field takes at most 64 characters, left to right in capitals', async () => {
  await openSheet();
  const field = screen.getByTestId('coupon_field');
  expect(field.props).toMatchObject({ maxLength: 64, autoCapitalize: 'characters' });
  expect(screen.getByTestId('btn_apply_coupon')).toBeDisabled();
});

// Undefined means dismissed, which differs from the choice with no fields that an untouched form
// gives on continue.
test('dismissing the sheet gives no choice', async () => {
  const sheet = await openSheet();
  await tapOutsideSheet();
  expect(await sheet.closed()).toBeUndefined();
});
