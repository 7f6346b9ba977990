import { AppLogger } from '../../../core/logging/app_logger';
import type { OrderStatus } from './models/order_status';
import type { PollClock } from './poll_clock';

/** How long an order is asked about, and the wait after each reply. */
export const ORDER_POLL_BUDGET_MS = 30_000;
export const ORDER_POLL_INTERVAL_MS = 3_000;

/** What the poll asks: the API client's `getOrderStatus`. */
export interface OrderStatusSource {
  getOrderStatus(orderId: string): Promise<OrderStatus>;
}

export interface OrderPollListener {
  /** Each status the server answered, in order. */
  readonly onStatus: (status: OrderStatus) => void;
  /** The poll ended by itself: after a final status, or once the time was spent. */
  readonly onDone?: () => void;
}

export interface OrderPollSubscription {
  /** Stops the poll; nothing more reaches the listener, `onDone` included. */
  cancel(): void;
}

/** Paid with access, failed or canceled: nothing more will change. */
function isFinal(status: OrderStatus): boolean {
  return status.isPaid || status.isFailed;
}

/**
 * An order's status, asked at once and then 3 s after each reply, for at most 30 s counted from
 * `listen`. It ends after a final status, at the budget, or on cancel; failed requests are
 * skipped, so a listener never sees an error. It can be listened to once.
 */
export class OrderStatusPoll {
  private listened = false;

  constructor(
    private readonly source: OrderStatusSource,
    private readonly orderId: string,
    private readonly clock: PollClock,
  ) {}

  listen(listener: OrderPollListener): OrderPollSubscription {
    if (this.listened) throw new Error('An order poll can be listened to only once');
    this.listened = true;
    const abort = new AbortController();
    void this.run(listener, abort.signal);
    return { cancel: () => abort.abort() };
  }

  private async run(listener: OrderPollListener, signal: AbortSignal): Promise<void> {
    const startedAt = this.clock.now();
    const elapsed = () => this.clock.now() - startedAt;
    while (!signal.aborted && elapsed() <= ORDER_POLL_BUDGET_MS) {
      try {
        const status = await this.source.getOrderStatus(this.orderId);
        if (signal.aborted) return;
        listener.onStatus(status);
        if (signal.aborted) return;
        if (isFinal(status)) break;
      } catch (error) {
        if (signal.aborted) return;
        // The next attempt may do better; the listener learns only of statuses.
        AppLogger.debug(`Order status poll attempt failed: ${String(error)}`);
      }
      if (elapsed() + ORDER_POLL_INTERVAL_MS > ORDER_POLL_BUDGET_MS) break;
      await this.clock.sleep(ORDER_POLL_INTERVAL_MS, signal);
    }
    if (signal.aborted) return;
    try {
      listener.onDone?.();
    } catch (error) {
      AppLogger.error('Order status poll listener failed', error);
    }
  }
}
