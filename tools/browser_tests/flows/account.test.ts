/**
 * The account tab against the dev store: the guest view, a sample member's cards after signing
 * in, logout through its dialog, and deleting the account of a fresh number.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { eventually, openReadyApp, shows, visibleTestId, visibleText } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { freshPhoneNumber, signInThroughApp } from '../lib/sign_in_flow';
import { lastRequestSeq, setSwitches, waitForRequest } from '../lib/store_client';

const session = browserPerFile();

// Runs before each test, so every one starts from reset switches even when the one before it
// failed halfway.
beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('a signed-out reader sees the guest view with its sign-in and menu', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/account');
  // This check waits for the view itself. The rows below belong to a page already on screen, so
  // two seconds each is enough for them.
  assert.ok(await shows(visibleTestId(page, 'guest_view')), 'no guest view on the account tab');
  for (const id of [
    'guest_login_button',
    'guest_library_row',
    'guest_support_row',
    'guest_about_row',
  ]) {
    assert.ok(await shows(visibleTestId(page, id), 2_000), `${id} is not shown`);
  }
  assert.ok(await shows(visibleText(page, 'به نیلوسا خوش آمدید'), 2_000));
  await screenshot(page, 'account-01-guest');
});

test('signed in, the account tab shows the member’s profile, wallet and VIP cards', async () => {
  const page = await session.newPage();
  await signInThroughApp(page, '09121111111');

  assert.equal(await visibleTestId(page, 'account_profile_name').innerText(), 'مریم عضو ویژه');
  assert.equal(await visibleTestId(page, 'account_profile_contact').innerText(), '۰۹۱۲۱۱۱۱۱۱۱');
  assert.equal(await visibleTestId(page, 'account_wallet_balance').innerText(), '۱۲۰٬۰۰۰');
  const vip = visibleTestId(page, 'account_vip_card_tappable');
  assert.match(await vip.innerText(), /اشتراک VIP فعال است/);
  // Checks only the shape of the end date, four, two and two Persian digits between slashes, so
  // ۱۴۰۵/۰۲/۳۱ would pass as well as any other date. An end date that moves with the calendar does
  // not break it.
  assert.match(await vip.innerText(), /تا [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}/);
  assert.equal(
    await visibleTestId(page, 'account_vip_quota_text').innerText(),
    'امروز ۳ از ۱۰ دانلود استفاده شده',
  );
  await screenshot(page, 'account-02-member');
  await visibleTestId(page, 'account_delete_row').scrollIntoViewIfNeeded();
  await screenshot(page, 'account-03-member-menu');
});

test('logout through the dialog returns to the guest view', async () => {
  const page = await session.newPage();
  await signInThroughApp(page, '09120000000');
  // Read after signing in and before the click. Earlier, requests made while signing in would fall
  // in the searched range; later, the sign-out could already have gone by and be missed.
  const before = await lastRequestSeq();

  await visibleTestId(page, 'account_logout_button').click();
  const confirm = visibleTestId(page, 'confirm_logout_button');
  await confirm.waitFor();
  await screenshot(page, 'account-04-logout-dialog');
  await confirm.click();

  await visibleTestId(page, 'guest_view').waitFor({ timeout: 15_000 });
  const signOut = await waitForRequest(
    before,
    (r) => r.method === 'POST' && r.path === 'auth/sign-out',
  );
  // waitForRequest can give undefined, and the optional chaining turns that into a failed
  // comparison with this message instead of a TypeError. The guest view alone proves only that the
  // app forgot the session, not that the store was told.
  assert.equal(signOut?.status, 200, 'the app did not tell the store');
  await screenshot(page, 'account-05-after-logout');
});

test('deleting the account of a fresh number lands on the catalogue signed out', async () => {
  const page = await session.newPage();
  // The account is really deleted here, so the number must be a fresh one: the sample members'
  // numbers are fixed and other tests sign in with them.
  await signInThroughApp(page, freshPhoneNumber());
  const before = await lastRequestSeq();

  await visibleTestId(page, 'account_delete_row').click();
  await page.waitForURL((url) => url.pathname === '/account/delete', { timeout: 10_000 });
  const confirm = visibleTestId(page, 'delete_account_confirm');
  assert.equal(await confirm.getAttribute('aria-disabled'), 'true', 'enabled before the word');
  // The spaces around the word are deliberate: the button must become enabled for a padded entry
  // too. The signed-out test below types the bare word.
  await visibleTestId(page, 'delete_account_input').fill(' حذف ');
  // Polled, because the button changes only after the app has handled the input. notEqual accepts
  // both "false" and a missing attribute, which getAttribute gives as null.
  await eventually(async () =>
    assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true'),
  );
  await screenshot(page, 'account-06-delete-confirmed');
  await confirm.click();

  await page.waitForURL((url) => url.pathname === '/books', { timeout: 15_000 });
  // The landing page could appear even if the store had refused, so the request's own status is
  // checked as well.
  const deleted = await waitForRequest(before, (r) => r.method === 'DELETE' && r.path === 'me');
  assert.equal(deleted?.status, 200);
  assert.ok(await shows(visibleText(page, 'حساب شما حذف شد.'), 5_000), 'no snack bar');
  await screenshot(page, 'account-07-deleted');

  // By its key: the account tab kept beneath the catalogue holds the same word in its heading.
  await visibleTestId(page, 'nav_item_4').click();
  assert.ok(await shows(visibleTestId(page, 'guest_view')), 'still signed in after deletion');
});

test('the deletion page opened signed out sends nothing and says a sign-in is needed', async () => {
  const page = await session.newPage();
  await openReadyApp(page, '/account/delete');
  const input = visibleTestId(page, 'delete_account_input');
  assert.ok(await shows(input), 'no account deletion page');
  assert.ok(await shows(visibleText(page, 'این کار قابل بازگشت نیست'), 2_000));
  await screenshot(page, 'account-08-delete-page');
  // Taken once the page is shown, so that the search at the end covers just what follows the
  // filling and the click.
  const before = await lastRequestSeq();

  await input.fill('حذف');
  await visibleTestId(page, 'delete_account_confirm').click();

  const error = visibleTestId(page, 'delete_account_error');
  await error.waitFor();
  assert.equal(await error.innerText(), 'برای ادامه باید وارد حساب کاربری خود شوید.');
  // count() does not wait, so this check has to follow the wait for the error: before the app has
  // answered the click, a count of zero would prove nothing.
  assert.equal(await visibleTestId(page, 'delete_account_reauth').count(), 0);
  await screenshot(page, 'account-09-delete-signed-out');
  // Here the timeout is the passing case: waitForRequest has to find no deletion for a second and
  // a half and give undefined. The wait catches a request sent a little after the error appears.
  const sent = await waitForRequest(before, (r) => r.method === 'DELETE', 1_500);
  assert.equal(sent, undefined, 'a deletion was sent without a session');
});
