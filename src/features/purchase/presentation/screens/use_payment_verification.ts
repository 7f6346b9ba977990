import { useEffect, useMemo, useState } from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import { useContainer, useWatch } from '../../../../core/providers';
import { analyticsProvider } from '../../../analytics/presentation/providers/analytics_providers';
import {
  authResolvingProvider,
  signedInUserIdProvider,
} from '../../../auth/presentation/providers/auth_flags_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { libraryProvider } from '../../../library/presentation/notifiers/library_notifier';
import { vipUpgradeOptionsProvider } from '../../../vip/presentation/providers/vip_providers';
import { OrderStatus } from '../../data/models/order_status';
import {
  paymentServiceProvider,
  pendingOrderStorageProvider,
} from '../providers/purchase_providers';
import { INVALID_ORDER_MESSAGE } from './payment_result_views';

export type PaymentUiStatus = 'checking' | 'paid' | 'failed' | 'timeout' | 'invalid';

export interface PaymentVerification {
  readonly status: PaymentUiStatus;
  /** The final status, with `paid` and `failed`. */
  readonly order?: OrderStatus;
  /** The invalid view's message. */
  readonly errorMessage?: string;
}

/**
 * Asks the server about the order until it is settled or the poll's 30 s are spent. The id is
 * checked trimmed and that same trimmed id is the one asked about; a missing or malformed one
 * sends nothing. Leaving the screen stops the poll, and a status that comes later changes
 * nothing. The poll asks for the reader signed in (once a stored sign-in has been restored): when
 * that reader signs out or another signs in, what the first was told goes and the order is asked
 * about anew, for the reader there is now.
 */
export function usePaymentVerification(rawOrderId: string | undefined): PaymentVerification {
  const container = useContainer();
  const orderId = useMemo(() => OrderStatus.checkedOrderId(rawOrderId), [rawOrderId]);
  const [state, setState] = useState<PaymentVerification>(() =>
    orderId === undefined
      ? { status: 'invalid', errorMessage: INVALID_ORDER_MESSAGE }
      : { status: 'checking' },
  );

  const reader = useWatch(signedInUserIdProvider);
  const resolving = useWatch(authResolvingProvider);

  useEffect(() => {
    if (orderId === undefined) return undefined;
    setState((current) => (current.status === 'checking' ? current : { status: 'checking' }));
    if (resolving) return undefined;
    let active = true;
    const api = container.read(apiClientProvider);
    const storage = container.read(pendingOrderStorageProvider);

    const report = (status: 'paid' | 'failed', order: OrderStatus) => {
      try {
        container.read(analyticsProvider).event('payment_result', {
          status,
          type: order.orderType,
        });
      } catch (error) {
        AppLogger.warning('payment_result event not sent', error);
      }
    };

    const showPaid = (order: OrderStatus) => {
      setState({ status: 'paid', order });
      report('paid', order);
      container.invalidate(libraryProvider);
      container
        .read(authProvider.notifier)
        .refreshProfile()
        .catch((error: unknown) =>
          AppLogger.warning('Profile refresh after payment failed', error),
        );
      container.invalidate(vipUpgradeOptionsProvider);
    };

    const subscription = container
      .read(paymentServiceProvider)
      .pollOrderStatus(api, orderId)
      .listen({
        onStatus: (order) => {
          if (!active || (!order.isPaid && !order.isFailed)) return;
          active = false;
          if (order.isPaid) {
            showPaid(order);
          } else {
            report('failed', order);
            setState({ status: 'failed', order });
          }
          // Only this order: a free order stored nothing, and a link may name any order.
          void storage.clearPendingOrderIdIf(orderId);
          subscription.cancel();
        },
        onDone: () => {
          if (active)
            setState((current) =>
              current.status === 'checking' ? { status: 'timeout' } : current,
            );
        },
      });
    return () => {
      active = false;
      subscription.cancel();
    };
  }, [container, orderId, reader, resolving]);

  return state;
}
