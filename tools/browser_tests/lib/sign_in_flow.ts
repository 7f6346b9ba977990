import type { Page } from 'playwright-core';

import { openReadyApp, shows, visibleTestId } from './app';
import { lastCodeFor } from './store_client';

/**
 * Signs in through the app itself, from the account tab's guest view: the login page, the
 * phone number, then the code the store sent. False when the login page has no phone field
 * (not built yet); true once the account tab shows the signed-in page.
 */
export async function signInThroughApp(page: Page, phoneNumber: string): Promise<boolean> {
  await openReadyApp(page, '/account');
  await visibleTestId(page, 'guest_login_button').click();
  const phone = visibleTestId(page, 'auth_phone_input');
  if (!(await shows(phone))) return false;
  await phone.fill(phoneNumber);
  await visibleTestId(page, 'auth_send_otp_button').click();

  const codeInput = page.getByTestId('auth_code_hidden_input');
  await codeInput.waitFor({ state: 'attached', timeout: 15_000 });
  let code: string | undefined;
  for (let tries = 0; code === undefined && tries < 40; tries++) {
    code = await lastCodeFor(phoneNumber);
    if (code === undefined) await page.waitForTimeout(250);
  }
  if (code === undefined) throw new Error(`the store sent no code to ${phoneNumber}`);
  // The fifth digit verifies at once.
  await codeInput.fill(code);
  await visibleTestId(page, 'account_view').waitFor({ timeout: 20_000 });
  return true;
}

/** A phone number no sample account has, so the store signs a new reader up. */
export function freshPhoneNumber(): string {
  const digits = String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
  return `0913${digits}`;
}
