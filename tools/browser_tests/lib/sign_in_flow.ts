import type { Page } from 'playwright-core';

import { openReadyApp, visibleTestId } from './app';
import { lastCodeNumber, waitForCode } from './store_client';

/**
 * On an open login page: the phone number, then the code the store sent for it. The fifth digit
 * verifies at once, so nothing is tapped after the code.
 */
async function enterPhoneAndCode(page: Page, phoneNumber: string): Promise<void> {
  const phone = visibleTestId(page, 'auth_phone_input');
  await phone.waitFor({ timeout: 15_000 });
  const lastCode = await lastCodeNumber();
  await phone.fill(phoneNumber);
  await visibleTestId(page, 'auth_send_otp_button').click();
  const codeInput = page.getByTestId('auth_code_hidden_input').first();
  await codeInput.waitFor({ state: 'attached', timeout: 15_000 });
  await codeInput.fill(await waitForCode(phoneNumber, lastCode));
}

/** Signs in through the app itself, from the account tab's guest view, back on the account tab. */
export async function signInThroughApp(page: Page, phoneNumber: string): Promise<void> {
  await openReadyApp(page, '/account');
  await signInFromGuestView(page, phoneNumber);
}

/**
 * The same from the account tab's guest view already shown, without loading the app again (the
 * web build keeps what the app holds in memory only, so a reload would forget it).
 */
export async function signInFromGuestView(page: Page, phoneNumber: string): Promise<void> {
  await visibleTestId(page, 'guest_login_button').click();
  await enterPhoneAndCode(page, phoneNumber);
  await visibleTestId(page, 'account_view').waitFor({ timeout: 20_000 });
}

/** Opens the app on its login page by address and signs in; the page then closes. */
export async function signInOnLoginPage(page: Page, phoneNumber: string): Promise<void> {
  await openReadyApp(page, '/login');
  await enterPhoneAndCode(page, phoneNumber);
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 15_000 });
}

/** A phone number no sample account has, so the store signs a new reader up. */
export function freshPhoneNumber(): string {
  const digits = String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
  return `0913${digits}`;
}
