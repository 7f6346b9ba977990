import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import type { ProviderContainer } from '../../../../core/providers';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import {
  paymentServiceProvider,
  pendingOrderStorageProvider,
} from '../../../purchase/presentation/providers/purchase_providers';

export const GATEWAY_NOT_OPENED_MESSAGE = 'خطا در باز کردن درگاه پرداخت. لطفاً دوباره تلاش کنید.';

/**
 * Remembers the order as the one awaiting payment, then opens its gateway page; a page that does
 * not open is told in red (the order stays remembered). Nothing is shown once the view is gone.
 */
export async function payOnGateway(
  container: ProviderContainer,
  orderId: string,
  paymentUrl: string,
  isMounted: () => boolean,
): Promise<void> {
  await container.read(pendingOrderStorageProvider).savePendingOrderId(orderId);
  const opened = await container.read(paymentServiceProvider).launchPaymentUrl(paymentUrl);
  if (!isMounted() || opened) return;
  showVipErrorSnackBar(container, GATEWAY_NOT_OPENED_MESSAGE);
}

/** A failed step of buying or upgrading, in red, for the usual 4 seconds. */
export function showVipFailure(container: ProviderContainer, error: unknown): void {
  showVipErrorSnackBar(container, extractUserErrorMessage(error));
}

function showVipErrorSnackBar(container: ProviderContainer, message: string): void {
  container.read(overlayHostProvider).showSnackBar(message, { tone: 'error' });
}
