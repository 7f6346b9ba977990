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

const gatewayButton = (button: 'pay' | 'cancel') =>
  button === 'pay' ? '#gateway_pay' : '#gateway_cancel';

/**
 * Presses pay or cancel on a gateway page that the app opened, and follows the gateway's own
 * return: the app takes it from that window, closes the window and shows the payment result in
 * its own window. Answers the order id the app came back with; throws when another window of the
 * app is left open.
 */
export async function returnToApp(app: Page, gateway: Page, button: 'pay' | 'cancel') {
  const closed = gateway.waitForEvent('close', { timeout: 15_000 });
  await gateway.locator(gatewayButton(button)).click();
  await closed;
  await app.waitForURL((url) => url.pathname === '/payment-result', { timeout: 15_000 });
  const others = app
    .context()
    .pages()
    .filter((other) => other !== app);
  if (others.length > 0) throw new Error(`another window stayed open: ${others[0]?.url()}`);
  return new URL(app.url()).searchParams.get('orderId') ?? '';
}

/**
 * Presses pay or cancel on a gateway page the test opened itself (no app behind it) and closes
 * it once the gateway has sent it back; answers the order id it returned with.
 */
export async function answerGateway(gateway: Page, button: 'pay' | 'cancel'): Promise<string> {
  await gateway.locator(gatewayButton(button)).click();
  await gateway.waitForURL((url) => url.pathname === '/payment-result', { timeout: 15_000 });
  const orderId = new URL(gateway.url()).searchParams.get('orderId') ?? '';
  await gateway.close();
  return orderId;
}
