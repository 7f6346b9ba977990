/*
 * Pins the Persian texts shown for an order's type, status, title and payment method, together
 * with what each lookup gives for a value it does not know. Types and statuses fall back to a
 * general label, while an unknown payment method has no label at all.
 */
import {
  orderStatusKind,
  orderStatusLabel,
  OrderStatusKind,
  orderTitle,
  orderTypeLabel,
  paymentMethodLabel,
} from './order_labels';

// "gift_card" has no entry and gets the general label. "constructor" must get it too: a lookup on
// a plain object would find the inherited member of that name.
test.each([
  ['single_book', 'خرید کتاب'],
  ['cart_checkout', 'خرید سبد کتاب'],
  ['vip_subscription', 'اشتراک VIP'],
  ['vip_subscription_annual', 'اشتراک VIP سالانه'],
  ['vip_upgrade', 'ارتقای اشتراک'],
  ['wallet_deposit', 'شارژ کیف پول'],
  ['gift_card', 'سفارش'],
  ['constructor', 'سفارش'],
])('the type %j is %j', (type, label) => {
  expect(orderTypeLabel(type)).toBe(label);
});

// Matching is exact: the double-l spelling "cancelled" and " paid" with its leading blank both end
// as unknown.
test.each([
  ['paid', OrderStatusKind.paid, 'پرداخت‌شده'],
  ['pending', OrderStatusKind.pending, 'در انتظار پرداخت'],
  ['failed', OrderStatusKind.failed, 'ناموفق'],
  ['canceled', OrderStatusKind.canceled, 'لغوشده'],
  ['cancelled', OrderStatusKind.unknown, 'نامشخص'],
  [' paid', OrderStatusKind.unknown, 'نامشخص'],
])('the status %j', (status, kind, label) => {
  expect(orderStatusKind(status)).toBe(kind);
  expect(orderStatusLabel(status)).toBe(label);
});

// A title of blanks counts as no title, so the second order shows its type label.
test.each([
  [{ itemTitle: 'شمس المعارف', orderType: 'single_book' }, 'شمس المعارف'],
  [{ itemTitle: '   ', orderType: 'vip_upgrade' }, 'ارتقای اشتراک'],
  [{ orderType: 'gift_card' }, 'سفارش'],
])('the title of %j', (order, title) => {
  expect(orderTitle(order)).toBe(title);
});

test.each([
  ['zibal', 'زیبال'],
  ['wallet', 'کیف پول'],
  ['card', undefined],
  [undefined, undefined],
])('the payment method %j', (method, label) => {
  expect(paymentMethodLabel(method)).toBe(label);
});
