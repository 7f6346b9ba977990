/** How an order's status text is read; anything outside the four known texts is `unknown`. */
export enum OrderStatusKind {
  paid = 'paid',
  pending = 'pending',
  failed = 'failed',
  canceled = 'canceled',
  unknown = 'unknown',
}

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['single_book', 'خرید کتاب'],
  ['cart_checkout', 'خرید سبد کتاب'],
  ['vip_subscription', 'اشتراک VIP'],
  ['vip_subscription_annual', 'اشتراک VIP سالانه'],
  ['vip_upgrade', 'ارتقای اشتراک'],
  ['wallet_deposit', 'شارژ کیف پول'],
]);

const STATUS_LABELS: Readonly<Record<OrderStatusKind, string>> = {
  [OrderStatusKind.paid]: 'پرداخت‌شده',
  [OrderStatusKind.pending]: 'در انتظار پرداخت',
  [OrderStatusKind.failed]: 'ناموفق',
  [OrderStatusKind.canceled]: 'لغوشده',
  [OrderStatusKind.unknown]: 'نامشخص',
};

const METHOD_LABELS: ReadonlyMap<string, string> = new Map([
  ['zibal', 'زیبال'],
  ['wallet', 'کیف پول'],
]);

/** Exact texts only: "Paid" or " paid" is unknown. */
export function orderStatusKind(status: string): OrderStatusKind {
  switch (status) {
    case 'paid':
      return OrderStatusKind.paid;
    case 'pending':
      return OrderStatusKind.pending;
    case 'failed':
      return OrderStatusKind.failed;
    case 'canceled':
      return OrderStatusKind.canceled;
    default:
      return OrderStatusKind.unknown;
  }
}

export function orderTypeLabel(orderType: string): string {
  return TYPE_LABELS.get(orderType) ?? 'سفارش';
}

/** The item's title when it has one, else the label of its type. */
export function orderTitle(order: {
  readonly itemTitle?: string;
  readonly orderType: string;
}): string {
  const title = order.itemTitle;
  return title !== undefined && title.trim().length > 0 ? title : orderTypeLabel(order.orderType);
}

export function orderStatusLabel(status: string): string {
  return STATUS_LABELS[orderStatusKind(status)];
}

/** The label of a payment method the app knows; undefined for any other. */
export function paymentMethodLabel(method: string | undefined): string | undefined {
  return method === undefined ? undefined : METHOD_LABELS.get(method);
}
