/*
 * Checks how JSON replies become order objects and pages. The cases vary one complete order to pin
 * the coercion of ids and texts, the truncation of the amount, the order in which missing keys are
 * reported, and the total a page falls back to when the reply carries none.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/reply_fields';
import { ApiOrderListItem } from './api_order_list_item';
import { ApiOrdersResponse } from './api_orders_response';

/**
 * Smallest order that parses: it has the five required keys and no optional one. Cases spread it
 * and override single keys, so a failure points at the changed key.
 */
const ORDER = {
  id: 'ord_1',
  orderType: 'single_book',
  amountToman: 45000,
  status: 'paid',
  createdAt: '2024-03-20T10:00:00Z',
};

describe('ApiOrderListItem.fromJson', () => {
  test.each<[string, JsonObject, Partial<ApiOrderListItem>]>([
    [
      'a bare order',
      ORDER,
      { itemTitle: undefined, paymentMethod: undefined, trackingCode: undefined },
    ],
    ['a numeric id', { ...ORDER, id: 42 }, { id: '42' }],
    ['an id with blanks, kept', { ...ORDER, id: ' o1 ' }, { id: ' o1 ' }],
    ['a fractional amount', { ...ORDER, amountToman: 45000.9 }, { amountToman: 45000 }],
    [
      'texts to trim',
      { ...ORDER, itemTitle: ' شمس ', paymentMethod: ' zibal ', trackingCode: 778899 },
      { itemTitle: 'شمس', paymentMethod: 'zibal', trackingCode: '778899' },
    ],
    [
      'empty optional texts',
      { ...ORDER, itemTitle: '  ', paymentMethod: '', trackingCode: null },
      { itemTitle: undefined, paymentMethod: undefined, trackingCode: undefined },
    ],
  ])('%s', (_label, json, expected) => {
    expect(ApiOrderListItem.fromJson(json)).toMatchObject(expected);
  });

  // Null stands for a missing key here, so a key that is present but null is refused too.
  test.each(['id', 'orderType', 'amountToman', 'status', 'createdAt'])(
    'a missing %s fails, the first one first',
    (key) => {
      // With the id missing, a later missing key must not be the one reported.
      const json: JsonObject = {
        ...ORDER,
        ...(key === 'id' ? { createdAt: null } : {}),
        [key]: null,
      };
      // Given an error object, toThrow compares the message, so this pins the exact key name. For
      // "id", createdAt is null as well, and the message must still name id.
      expect(() => ApiOrderListItem.fromJson(json)).toThrow(
        new ApiParseException(`Missing required field: ${key} in OrderListItem`),
      );
    },
  );

  // The text "45000" is not converted. It raises a TypeError, which keeps a wrong type apart from
  // a missing key.
  test('an amount that is not a number fails the reply', () => {
    expect(() => ApiOrderListItem.fromJson({ ...ORDER, amountToman: '45000' })).toThrow(TypeError);
  });
});

// The text "x" is dropped before parsing, so three elements give two orders and a totalCount of 2,
// not 3.
test('a page skips elements that are not orders and counts the rest when it has no total', () => {
  const page = ApiOrdersResponse.fromJson({ items: [ORDER, 'x', { ...ORDER, id: 'ord_2' }] });
  expect(page.items.map((o) => o.id)).toEqual(['ord_1', 'ord_2']);
  expect(page).toMatchObject({ totalCount: 2, nextCursor: undefined });
});
