/*
 * Drives the code page through its hidden text field, with a fake repository, a fake Google and a
 * stubbed appRouter.pop, so a successful sign-in shows up as pop(true). Fake timers control the
 * one-second countdown, and each helper that types or presses then lets the pending promise work
 * finish. The repository's call log shows what was sent, and its failure and gate fields decide
 * how a request ends. Those fields can be changed in the middle of a test, between two attempts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { appRouter } from '../../../../core/router/app_router';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { userProfile } from '../../testing/auth_fixtures';
import { FakeAuthRepository } from '../../testing/fake_auth_repository';
import { FakeGoogle } from '../../testing/fake_google';
import { signInOverrides } from '../../testing/sign_in_overrides';
import { OtpVerificationScreen } from './otp_verification_screen';

const WRONG_CODE = 'کد واردشده صحیح نیست';

let repository: FakeAuthRepository;
let pop: jest.SpyInstance;

beforeEach(() => {
  // Must come before the page is rendered, or its countdown would run on the real clock and elapse
  // could not move it.
  jest.useFakeTimers();
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  pop = jest.spyOn(appRouter, 'pop').mockImplementation(() => undefined);
  repository = new FakeAuthRepository();
  repository.restoreResults = [undefined, userProfile()];
});

afterEach(() => {
  // The spies are restored after each test, so call counts such as toHaveBeenCalledTimes(1) start
  // from nothing in the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openCodePage(target = '09123456789', isEmail = false) {
  await renderOverlayHost(undefined, {
    children: <OtpVerificationScreen target={target} isEmail={isEmail} />,
    overrides: signInOverrides(repository, new FakeGoogle()),
  });
  await elapse();
  // Empties the log in place once the opening work has settled, so later assertions see just the
  // calls the test itself caused.
  repository.calls.length = 0;
}

/** Lets `ms` of timers and the promise work they start run. */
async function elapse(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Advancing fake timers does not wait for promises. Each turn lets one more link of an await
    // chain run, and ten turns cover the chain from the handler through the notifier and back to
    // the state update. With the default of 0 ms the countdown does not move.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const input = () => screen.getByTestId('auth_code_hidden_input');
async function type(text: string) {
  // Replaces the whole text, as the native event does: type('12') followed by type('1234') leaves
  // 1234, not 121234.
  await fireEvent.changeText(input(), text);
  await elapse();
}
async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  await elapse();
}
/** Watches the page's one-second interval: whether it was cleared. */
function countdownTimer() {
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  return {
    cleared(): boolean {
      const index = started.mock.calls.findIndex((call) => call[1] === 1000);
      // Throwing keeps a page that started no interval from passing as one whose interval is
      // merely still running.
      if (index < 0) throw new Error('no countdown started');
      const id: unknown = started.mock.results[index]?.value;
      return cleared.mock.calls.some((call) => call[0] === id);
    },
  };
}

const verifications = () => repository.calls.filter((call) => call.startsWith('verify'));

describe('the code', () => {
  test('a pasted text with a code among words keeps its five digits and checks them at once', async () => {
    await openCodePage();

    // The Persian digits arrive as one change, are converted to ASCII and reach the full length at
    // once, so no button press is needed.
    await type('کد شما ۱۲۳۴۵ است');

    expect(input()).toHaveDisplayValue('12345');
    expect(verifications()).toEqual(['verifyPhoneOtp 09123456789 12345']);
    expect(pop).toHaveBeenCalledWith(true);
  });

  test('letters change nothing, a sixth digit is dropped, and “done” with four digits sends nothing', async () => {
    await openCodePage();

    await type('12ab');
    expect(input()).toHaveDisplayValue('12');
    await type('1234');
    // The done key calls onCompleted at any length, so it is the page's own length check that
    // stops these four digits.
    await fireEvent(input(), 'submitEditing');
    expect(screen.getByTestId('auth_verify_button')).toBeDisabled();
    expect(verifications()).toEqual([]);

    // The failure matters here: it frees the page for another check, so a second request could get
    // through. The text 123456 is then cut to 12345, equals the current value and starts none.
    repository.verifyFailure = new Error('offline');
    await type('12345');
    await type('123456');
    expect(input()).toHaveDisplayValue('12345');
    expect(verifications()).toHaveLength(1);
  });

  test('the fifth digit and a tap on the button check once', async () => {
    let answer = () => undefined as void;
    // Holds the verification open until answer() is called, so the tap and the done key below
    // arrive while the first request is still pending.
    repository.verifyGate = new Promise((resolve) => (answer = resolve));
    await openCodePage();

    await type('12345');
    await press('auth_verify_button');
    await fireEvent(input(), 'submitEditing');

    expect(screen.getByTestId('auth_verify_button_progress')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    await act(async () => answer());
    expect(verifications()).toEqual(['verifyPhoneOtp 09123456789 12345']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a wrong code shows its text and keeps the digits; mending the last one checks again', async () => {
    repository.verifyFailure = new ApiException(ApiExceptionType.validation, WRONG_CODE);
    await openCodePage();

    await type('12345');

    expect(screen.getByTestId('auth_code_error')).toHaveTextContent(WRONG_CODE, { exact: false });
    expect(input()).toHaveDisplayValue('12345');
    // The boxes draw Persian digits, while the hidden field and the request keep ASCII ones.
    expect(screen.getByTestId('auth_code_boxes')).toHaveTextContent('۱۲۳۴۵');
    expect(input().props.editable).toBe(true);
    expect(pop).not.toHaveBeenCalled();

    repository.verifyFailure = undefined;
    // Deleting the last digit gives a length of four, which checks nothing; the new fifth digit
    // makes a different code and so a second request.
    await type('1234');
    await type('12346');
    expect(verifications()).toEqual([
      'verifyPhoneOtp 09123456789 12345',
      'verifyPhoneOtp 09123456789 12346',
    ]);
    expect(screen.queryByTestId('auth_code_error')).toBeNull();
    expect(pop).toHaveBeenCalledWith(true);
  });

  test('a failure with no Persian text shows the wrong-code text', async () => {
    // The raw English message must not reach the reader, so the page's fallback text is expected.
    repository.verifyFailure = new Error('socket hang up');
    await openCodePage();
    await type('12345');
    expect(screen.getByTestId('auth_code_error')).toHaveTextContent(WRONG_CODE, { exact: false });
  });

  test('the active box shows the gold caret only while the field has focus', async () => {
    await openCodePage();
    await type('12');
    await fireEvent(input(), 'focus');
    // With two digits typed the next free index is 2, so the caret stands in the third box.
    expect(screen.getByTestId('auth_code_box_2')).toContainElement(
      screen.getByTestId('auth_code_caret'),
    );
    await fireEvent(input(), 'blur');
    expect(screen.queryByTestId('auth_code_caret')).toBeNull();
  });
});

describe('asking for a new code', () => {
  const label = () => screen.getByTestId('auth_resend_countdown');

  test('counts down from ۰۲:۰۰ in Persian digits, then offers the resend control', async () => {
    const countdown = countdownTimer();
    await openCodePage();
    expect(label()).toHaveTextContent('ارسال مجدد کد تا ۰۲:۰۰');
    await elapse(1000);
    expect(label()).toHaveTextContent('ارسال مجدد کد تا ۰۱:۵۹');
    // One tick has already passed, so 119 of the 120 seconds are now gone and one is left.
    await elapse(118_000);
    expect(label()).toHaveTextContent('ارسال مجدد کد تا ۰۰:۰۱');
    expect(screen.queryByTestId('auth_resend_button')).toBeNull();

    await elapse(1000);
    expect(screen.queryByTestId('auth_resend_countdown')).toBeNull();
    expect(screen.getByTestId('auth_resend_button')).toHaveTextContent('ارسال مجدد کد');
    // The tick that reaches zero swaps the label for the button but leaves the interval running;
    // the next tick finds zero and clears it.
    expect(countdown.cleared()).toBe(false);
    await elapse(1000);
    expect(countdown.cleared()).toBe(true);
  });

  test('a failed resend shows its text and keeps the control; one that works starts again at ۰۲:۰۰', async () => {
    await openCodePage();
    await elapse(120_000);
    repository.sendFailure = new Error('offline');

    await press('auth_resend_button');
    expect(screen.getByTestId('auth_code_error')).toHaveTextContent(
      'خطایی در ارسال مجدد کد رخ داد.',
      { exact: false },
    );
    expect(screen.getByTestId('auth_resend_button')).toBeTruthy();

    repository.sendFailure = undefined;
    await press('auth_resend_button');
    expect(screen.queryByTestId('auth_code_error')).toBeNull();
    expect(label()).toHaveTextContent('ارسال مجدد کد تا ۰۲:۰۰');
    // Both attempts are logged, the failed one too; the log was emptied when the page had opened.
    expect(repository.calls).toEqual(['sendPhoneOtp 09123456789', 'sendPhoneOtp 09123456789']);
  });

  test('leaving the page stops the countdown', async () => {
    const countdown = countdownTimer();
    await openCodePage();
    await screen.unmount();
    expect(countdown.cleared()).toBe(true);
  });
});

test('an e-mail target: its digits in Persian, the e-mail edit label and the spam hint', async () => {
  await openCodePage('reader7@example.com', true);

  // Only the drawn address has Persian digits: reader7 is shown as reader۷, but the verification
  // below still gets the original text.
  expect(screen.getByTestId('auth_code_target')).toHaveTextContent(
    'کد ۵ رقمی ارسال‌شده به reader۷@example.com',
  );
  expect(screen.getByTestId('auth_edit_target_button')).toHaveTextContent(/ویرایش ایمیل/);
  expect(screen.getByTestId('auth_spam_hint')).toHaveTextContent(
    'ایمیل را نمی‌بینید؟ پوشه هرزنامه را هم بررسی کنید.',
    { exact: false },
  );
  await type('54321');
  expect(verifications()).toEqual(['verifyEmailOtp reader7@example.com 54321']);
});

test('a phone target has no spam hint and the number edit label', async () => {
  await openCodePage();
  expect(screen.queryByTestId('auth_spam_hint')).toBeNull();
  expect(screen.getByTestId('auth_edit_target_button')).toHaveTextContent(/ویرایش شماره/);
});
