import { inAppBrowserProvider } from '../../../../core/platform/in_app_browser_provider';
import { provider } from '../../../../core/providers';
import { secureKeyValueStoreProvider } from '../../../../core/storage/secure_key_value_store';
import { PaymentService } from '../../data/payment_service';
import {
  SecurePendingOrderStorage,
  type PendingOrderStorage,
} from '../../data/pending_order_storage';
import { systemPollClock, type PollClock } from '../../data/poll_clock';

/** The clock of the order poll (tests run it in virtual time). */
export const pollClockProvider = provider<PollClock>(() => systemPollClock, {
  name: 'pollClockProvider',
});

/** The app's one payment service. */
export const paymentServiceProvider = provider<PaymentService>(
  (ref) => new PaymentService(ref.watch(inAppBrowserProvider), ref.watch(pollClockProvider)),
  { name: 'paymentServiceProvider' },
);

/** The app's one pending-order store. */
export const pendingOrderStorageProvider = provider<PendingOrderStorage>(
  (ref) => new SecurePendingOrderStorage(ref.watch(secureKeyValueStoreProvider)),
  { name: 'pendingOrderStorageProvider' },
);
