/**
 * Moving around inside the running web app. The web build keeps its session and pending order in
 * memory, so a flow that needs them never reloads the page: it signs in through the app's own
 * login page and changes the location the way the browser's history does.
 */
import type { Page } from 'playwright-core';

import { eventually, openReadyApp, shows, visibleTestId } from './app';
import { lastCodeFor } from './store_client';

/** Shows `path` in the running app (as a return link or the back button would), no reload. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path, { timeout: 10_000 });
}

/**
 * Opens the app on its login page and signs in with a phone number and the code the store sent.
 * False, with nothing done, when the app has no login page yet.
 */
export async function signInInApp(page: Page, phoneNumber: string): Promise<boolean> {
  await openReadyApp(page, '/login');
  const phone = visibleTestId(page, 'auth_phone_input');
  if (!(await shows(phone, 5_000))) return false;
  await phone.fill(phoneNumber);
  await visibleTestId(page, 'auth_send_otp_button').click();
  let code: string | undefined;
  await eventually(async () => {
    code = await lastCodeFor(phoneNumber);
    if (code === undefined) throw new Error(`no code was sent to ${phoneNumber}`);
  });
  await page
    .getByTestId('auth_code_hidden_input')
    .first()
    .fill(code ?? '');
  const verify = visibleTestId(page, 'auth_verify_button');
  if ((await verify.count()) > 0 && (await verify.first().isEnabled()))
    await verify.first().click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 15_000 });
  return true;
}
