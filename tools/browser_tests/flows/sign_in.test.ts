/**
 * Signing in by a code sent by SMS or e-mail, with the code the dev store hands out; a wrong code;
 * and leaving the login page when it was opened by its address.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  openReadyApp,
  shows,
  TAB_LABELS,
  visibleTestId,
  visibleText,
} from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import {
  lastCodeNumber,
  lastRequestSeq,
  setSwitches,
  waitForCode,
  waitForRequest,
} from '../lib/store_client';

/**
 * Each sign-in here keeps one order: read the store's latest code number or request sequence, act
 * on the page, then wait for something newer than that mark. A mark read after the action could
 * already include the awaited code or request, and the wait would miss it. The helpers below hold
 * the shared start (account tab to login page) and the shared end (back on the account tab with a
 * profile fetched).
 */
const session = browserPerFile();

const WRONG_CODE_TEXT = 'کد واردشده صحیح نیست';

beforeEach(async () => {
  await setSwitches({ reset: true });
});

/** Opens the login page as a signed-out reader does, from the account tab's guest view. */
async function openLoginPage(page: Page): Promise<void> {
  // Starting from the account tab matters: assertSignedInOnAccountTab later expects sign-in to
  // return to /account.
  await openReadyApp(page, '/account');
  await visibleTestId(page, 'guest_login_button').click();
  assert.ok(await shows(visibleTestId(page, 'auth_send_otp_button')), 'no login page');
}

/** Types a code the way a reader does: a tap on the boxes, then the keys. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The keyboard sends keys to whatever has focus, so the tap must come first.
  await visibleTestId(page, 'auth_code_boxes').click();
  await page.keyboard.type(code, { delay: 40 });
}

function persianDigits(text: string): string {
  // Each digit is the index of its Persian form, so "11111" becomes "۱۱۱۱۱"; other characters pass
  // through unchanged.
  return text.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
}

/** The reader is back on the account tab, which shows the new session's profile. */
async function assertSignedInOnAccountTab(page: Page, verifiedAfter: number): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/account', { timeout: 10_000 });
  assert.ok(await shows(visibleTestId(page, 'account_view')), 'the account tab is not signed in');
  assert.equal(await visibleTestId(page, 'auth_code_hidden_input').count(), 0);
  // The profile may be fetched before this line runs, so the caller passes a sequence number read
  // before the code was typed. Only a 200 reply counts; a refused "me" request does not.
  const profile = await waitForRequest(
    verifiedAfter,
    (request) => request.path === 'me' && request.status === 200,
  );
  assert.ok(profile, 'the signed-in profile was not fetched');
}

test('signs in by phone with the code the store sent, back where sign-in started', async () => {
  const page = await session.newPage();
  const phone = '09125550101';
  await openLoginPage(page);
  await screenshot(page, 'sign-in-01-login-phone');

  await visibleTestId(page, 'auth_phone_input').click();
  // Persian digits and spaces go in, and the field must hold the plain 09125550101.
  await page.keyboard.type('۰۹۱۲ ۵۵۵ ۰۱۰۱');
  assert.equal(await visibleTestId(page, 'auth_phone_input').inputValue(), phone);
  const lastCode = await lastCodeNumber();
  await visibleTestId(page, 'auth_send_otp_button').click();

  assert.ok(await shows(visibleTestId(page, 'auth_code_boxes')), 'no code page');
  // The code page shares the login page's path; the second check also covers the query and the
  // hash.
  assert.equal(new URL(page.url()).pathname, '/login', 'the number reached the address bar');
  assert.ok(!page.url().includes(phone));
  const code = await waitForCode(phone, lastCode);
  await eventually(async () => {
    const label = await visibleTestId(page, 'auth_resend_countdown').innerText();
    // Accepts 01:50 to 01:59, with the last digit in either script, so a label still at 02:00
    // fails this try and is read again.
    assert.match(label, /ارسال مجدد کد تا ۰۱:۵[0-9۰-۹]/);
  }, 5_000);
  await screenshot(page, 'sign-in-02-code-page');
  const before = await lastRequestSeq();
  await typeCode(page, code);

  // The status is left out of the match so that a refused code fails on its status below.
  const verified = await waitForRequest(before, (r) => r.path === 'auth/phone-number/verify');
  assert.equal(verified?.status, 200);
  await assertSignedInOnAccountTab(page, before);
  await screenshot(page, 'sign-in-03-signed-in');
});

test('a wrong code shows its text and keeps the digits; the right one then signs in', async () => {
  const page = await session.newPage();
  const phone = '09125550202';
  await openLoginPage(page);
  await visibleTestId(page, 'auth_phone_input').fill(phone);
  const lastCode = await lastCodeNumber();
  await visibleTestId(page, 'auth_send_otp_button').click();
  const code = await waitForCode(phone, lastCode);
  // The wrong code must differ from the real one: 11111 serves unless the store sent exactly that,
  // then 22222.
  const wrong = code === '11111' ? '22222' : '11111';

  await typeCode(page, wrong);

  assert.ok(await shows(visibleText(page, WRONG_CODE_TEXT)), 'no wrong-code text');
  const boxes = await visibleTestId(page, 'auth_code_boxes').innerText();
  // Whitespace between the boxes is dropped before comparing, and the digits are expected in
  // Persian form.
  assert.equal(boxes.replace(/\s/g, ''), persianDigits(wrong));
  await screenshot(page, 'sign-in-04-wrong-code');

  // Read after the wrong attempt, so that attempt's requests do not count.
  const before = await lastRequestSeq();
  // One Backspace per kept digit; without a new tap, this relies on the field still having focus.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code, { delay: 40 });
  await assertSignedInOnAccountTab(page, before);
});

test('signs in by e-mail', async () => {
  const page = await session.newPage();
  const email = 'flow.reader@example.com';
  await openLoginPage(page);
  await visibleText(page, 'ایمیل').first().click();
  await visibleTestId(page, 'auth_email_input').fill(email);
  await screenshot(page, 'sign-in-05-login-email');
  const lastCode = await lastCodeNumber();
  await visibleTestId(page, 'auth_send_otp_button').click();

  assert.ok(await shows(visibleTestId(page, 'auth_spam_hint')), 'no spam hint on the code page');
  const code = await waitForCode(email, lastCode);
  await screenshot(page, 'sign-in-06-code-page-email');
  const before = await lastRequestSeq();
  await typeCode(page, code);

  const verified = await waitForRequest(before, (r) => r.path === 'auth/sign-in/email-otp');
  assert.equal(verified?.status, 200);
  await assertSignedInOnAccountTab(page, before);
});

test('the login page opened by its address closes to the account tab', async () => {
  for (const control of ['auth_close_button', 'auth_skip_button']) {
    // Closing leaves the login page, so each control gets a page of its own.
    const page = await session.newPage();
    await openReadyApp(page, '/login');
    assert.ok(await shows(visibleTestId(page, control)), `no ${control}`);

    await visibleTestId(page, control).click();

    await page.waitForURL((url) => url.pathname === '/account', { timeout: 10_000 });
    assert.ok(await shows(visibleText(page, TAB_LABELS[4])), 'the tab bar did not show');
    assert.equal(await visibleTestId(page, 'auth_send_otp_button').count(), 0);
    await screenshot(page, `sign-in-07-closed-by-${control}`);
  }
});
