import { useRef, useState } from 'react';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, type ProviderContainer } from '../../../../core/providers';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { useMounted } from '../../../../core/widgets/use_mounted';
import {
  paymentServiceProvider,
  pendingOrderStorageProvider,
} from '../../../purchase/presentation/providers/purchase_providers';

export const GATEWAY_NOT_OPENED_MESSAGE = 'خطا در باز کردن درگاه پرداخت. لطفاً دوباره تلاش کنید.';

/**
 * Remembers the order as the one awaiting payment, then opens its gateway page; a page that does
 * not open is told in red (the order stays remembered). Nothing is shown once the view is gone.
 * The page's return (the web build's window) shows its result only while the reader who opened it
 * is still signed in: the order is theirs.
 */
export async function payOnGateway(
  container: ProviderContainer,
  orderId: string,
  paymentUrl: string,
  isMounted: () => boolean,
): Promise<void> {
  const reader = container.read(signedInUserIdProvider);
  await container.read(pendingOrderStorageProvider).savePendingOrderId(orderId);
  const opened = await container.read(paymentServiceProvider).launchPaymentUrl(paymentUrl, {
    returnsWhile: () => container.read(signedInUserIdProvider) === reader,
  });
  if (!isMounted() || opened) return;
  showVipErrorSnackBar(container, GATEWAY_NOT_OPENED_MESSAGE);
}

/** A failed step of buying or upgrading, in red, for the usual 4 seconds. */
export function showVipFailure(container: ProviderContainer, error: unknown): void {
  showVipErrorSnackBar(container, extractUserErrorMessage(error));
}

export interface VipPaymentStep {
  /** A step is running: its button shows so and takes no taps. */
  readonly isProcessing: boolean;
  /**
   * Runs `step` unless one is already running (a second tap is ignored); a failure is told in
   * red while the view is there.
   */
  readonly run: (step: () => Promise<void>) => Promise<void>;
  readonly isMounted: () => boolean;
}

/** A view's buying or upgrading, one step at a time. */
export function useVipPaymentStep(): VipPaymentStep {
  const container = useContainer();
  const isMounted = useMounted();
  const [isProcessing, setProcessing] = useState(false);
  const busy = useRef(false);
  const run = async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setProcessing(true);
    try {
      await step();
    } catch (error) {
      if (isMounted()) showVipFailure(container, error);
    } finally {
      busy.current = false;
      if (isMounted()) setProcessing(false);
    }
  };
  return { isProcessing, run, isMounted };
}

function showVipErrorSnackBar(container: ProviderContainer, message: string): void {
  container.read(overlayHostProvider).showSnackBar(message, { tone: 'error' });
}
