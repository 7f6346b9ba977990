/*
 * Checks how a server reply becomes an order and which texts may pass as an order id. The outcome
 * and payment-time rows override fields of one valid reply, build the order through `fromJson`,
 * and read the result. The id rows call the static checks directly, and one more case shows that
 * `fromJson` refuses an id over the same length limit.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { OrderStatus } from './order_status';

const ORDER = {
  id: 'ord_1',
  orderType: 'single_book',
  amountToman: 45000,
  status: 'pending',
  accessGranted: false,
};

describe('OrderStatus outcome checks', () => {
  test.each([
    // status, accessGranted, orderType, isPaid, isFailed, isSubscription, isUpgrade
    [' paid ', true, 'single_book', true, false, false, false],
    ['paid', false, 'single_book', false, false, false, false],
    ['failed', false, 'vip_subscription', false, true, true, false],
    ['canceled', false, 'subscription', false, true, true, false],
    ['cancelled', false, ' vip_upgrade ', false, false, false, true],
    ['pending', true, 'VIP_UPGRADE', false, false, false, false],
    ['Paid', true, 'single_book', false, false, false, false],
  ])(
    'status %j with access %p, type %j',
    (status, accessGranted, orderType, isPaid, isFailed, isSubscription, isUpgrade) => {
      // Type and status are trimmed but not case-folded, so ' paid ' with access counts as paid
      // while 'Paid' does not.
      const order = OrderStatus.fromJson({ ...ORDER, status, accessGranted, orderType });
      expect({
        isPaid: order.isPaid,
        isFailed: order.isFailed,
        isSubscription: order.isSubscription,
        isUpgrade: order.isUpgrade,
      }).toEqual({ isPaid, isFailed, isSubscription, isUpgrade });
    },
  );
});

describe('order ids', () => {
  test.each([
    ['ord_1', 'ord_1'],
    ['  A-b_9 \n', 'A-b_9'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), undefined],
    ['o.1', undefined],
    ['o 1', undefined],
    ['../o1', undefined],
    ['سفارش', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j checks as %j', (text, checked) => {
    expect(OrderStatus.checkedOrderId(text)).toBe(checked);
    // `isValidOrderId` takes only a string, so the undefined row goes through `checkedOrderId`
    // alone.
    if (text !== undefined) expect(OrderStatus.isValidOrderId(text)).toBe(checked !== undefined);
  });

  test('a reply whose id is 65 characters long fails with the id message', () => {
    expect(() => OrderStatus.fromJson({ ...ORDER, id: 'a'.repeat(65) })).toThrow(
      new ApiParseException('فیلد الزامی id یا فرمت orderId نامعتبر است.'),
    );
  });
});

test.each([
  ['missing', undefined, undefined],
  ['empty', '', undefined],
  ['not a date', 'دیروز', undefined],
  ['a date, kept as written', '2024-03-19T22:00:00Z', '2024-03-19T22:00:00Z'],
  ['a date with a space around', ' 2024-03-19T22:00:00Z', undefined],
])('a paid time that is %s', (_label, paidAt, expected) => {
  // An unreadable time costs only this field; the order is still built. A readable one is kept as
  // written, neither trimmed nor converted.
  expect(OrderStatus.fromJson({ ...ORDER, paidAt }).paidAt).toEqual(expected);
});
