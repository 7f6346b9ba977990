import { AppLogger } from '../../../core/logging/app_logger';
import { sanitizeUrl } from '../../../core/logging/scrubber';
import { parseTrustedPaymentUri } from '../../../core/network/trusted_hosts';
import type { InAppBrowser } from '../../../core/platform/in_app_browser';
import { OrderStatusPoll, type OrderStatusSource } from './order_status_poll';
import { systemPollClock, type PollClock } from './poll_clock';

export interface PaymentPageOptions {
  /** The payment domains to trust; the build's list when absent. */
  readonly trustedDomains?: readonly string[];
  /** Asked when the page comes back to the app (web): false drops the return. */
  readonly returnsWhile?: () => boolean;
}

/** Opens the gateway's payment pages and follows an order until it is settled. */
export class PaymentService {
  constructor(
    private readonly browser: InAppBrowser,
    private readonly clock: PollClock = systemPollClock,
  ) {}

  /**
   * Opens a payment page in the in-app browser view, only when it is a clean https address on a
   * trusted payment domain (or under one); otherwise answers false and opens nothing. A failure
   * of the browser view reaches the caller. The address carries payment details, so only its
   * scrubbed form is ever logged.
   */
  async launchPaymentUrl(url: string, options: PaymentPageOptions = {}): Promise<boolean> {
    const uri = parseTrustedPaymentUri(url, options.trustedDomains);
    if (uri === undefined) {
      AppLogger.warning(`Payment page refused: ${sanitizeUrl(url)}`);
      return false;
    }
    return this.browser.open(uri.text, options.returnsWhile);
  }

  /** The order's status over the next 30 s; see `OrderStatusPoll`. */
  pollOrderStatus(api: OrderStatusSource, orderId: string): OrderStatusPoll {
    return new OrderStatusPoll(api, orderId, this.clock);
  }
}
