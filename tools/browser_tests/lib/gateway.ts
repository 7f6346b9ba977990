/** The payment gateway stand-in, which the app opens in a browser page of its own. */
import type { Page } from 'playwright-core';

import { visibleTestId } from './app';

/** Presses the app's button that opens the gateway; gives the gateway's page once loaded. */
export async function openGateway(page: Page, buttonTestId: string): Promise<Page> {
  const opened = page.context().waitForEvent('page', { timeout: 15_000 });
  await visibleTestId(page, buttonTestId).click();
  const gateway = await opened;
  await gateway.waitForLoadState('load');
  return gateway;
}

/** Presses pay or cancel on a gateway page and closes it; answers the order id it returned with. */
export async function answerGateway(gateway: Page, button: 'pay' | 'cancel'): Promise<string> {
  await gateway.locator(button === 'pay' ? '#gateway_pay' : '#gateway_cancel').click();
  await gateway.waitForURL((url) => url.pathname === '/payment-result', { timeout: 15_000 });
  const orderId = new URL(gateway.url()).searchParams.get('orderId') ?? '';
  await gateway.close();
  return orderId;
}
