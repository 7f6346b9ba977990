/** @jest-environment node */
/**
 * The library state against the dev store: the reader's books paged as the store pages them, a
 * purchase between two pages, a session the store no longer knows, and an order left waiting
 * for the gateway settled as the library opens.
 */
import { readFileSync } from 'fs';
import { Agent } from 'https';

import { field, storePerFile } from '../../../../../../tools/dev_store/testing/store_test_client';
import { silenceLogs } from '../../../../../core/network/testing/api_test_setup';
import type { ProviderContainer } from '../../../../../core/providers';
import { PENDING_ORDER_KEY } from '../../../../purchase/data/pending_order_storage';
import {
  libraryStateWhere,
  readerContainer,
  type ReaderContainer,
} from '../../../testing/reader_container';
import { libraryProvider, LibraryStatus } from '../library_notifier';

const t = storePerFile();
silenceLogs();

// Paid books of the sample catalogue.
const PAID = [
  'bk-002',
  'bk-004',
  'bk-006',
  'bk-007',
  'bk-010',
  'bk-012',
  'bk-015',
  'bk-018',
  'bk-020',
  'bk-022',
  'bk-023',
  'bk-026',
  'bk-028',
  'bk-030',
  'bk-031',
  'bk-034',
  'bk-036',
  'bk-038',
  'bk-039',
  'bk-042',
  'bk-044',
  'bk-046',
];

let readers = 0;

/** A reader new to the store, signed in there, and a container of the app for them. */
async function newReader(): Promise<ReaderContainer & { readonly token: string }> {
  readers += 1;
  const token = await t.signIn(`0913${String(readers).padStart(7, '0')}`);
  const reader = readerContainer({
    baseUrl: t.store.apiBaseUrl,
    httpsAgent: new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false }),
    token,
  });
  return { ...reader, token };
}

/** A checkout of one book; with "HEDIYE" it costs nothing and is in the library at once. */
async function checkout(token: string, bookId: string, couponCode?: string) {
  const reply = await t.call('POST', '/api/app/v1/checkout', {
    token,
    body: { orderType: 'single_book', itemId: bookId, ...(couponCode ? { couponCode } : {}) },
  });
  if (reply.status !== 200) throw new Error(`checkout answered ${reply.status}: ${reply.text}`);
  return {
    orderId: String(field(reply.json, 'orderId')),
    paymentUrl: field(reply.json, 'paymentUrl'),
  };
}

/** Presses a button of the gateway stand-in's page for the order. */
async function onGateway(paymentUrl: unknown, button: 'pay' | 'cancel') {
  const reply = await t.call('POST', `${String(paymentUrl)}/${button}`);
  if (reply.status !== 303) throw new Error(`the gateway answered ${reply.status}`);
}

const loaded = (container: ProviderContainer) =>
  libraryStateWhere(container, (s) => s.status === LibraryStatus.loaded);

async function lastRequestSeq(): Promise<number> {
  return Number(field((await t.call('GET', '/__control')).json, 'requestSeq'));
}

/** The library pages the app asked for after request number `seq`. */
async function libraryRequestsAfter(seq: number): Promise<number> {
  const list = field((await t.call('GET', `/__control/requests?after=${seq}`)).json, 'requests');
  return Array.isArray(list) ? list.filter((r) => field(r, 'path') === 'me/library').length : 0;
}

test('pages of twenty; a book bought between two pages is not listed twice', async () => {
  const { container, token } = await newReader();
  for (const id of PAID.slice(0, 21)) await checkout(token, id, 'HEDIYE');

  const first = await loaded(container);
  expect(first.items).toHaveLength(20);
  expect(first).toMatchObject({ totalCount: 21, hasMore: true });

  // Newest first: the new book pushes the first page's last one onto the second page.
  await checkout(token, PAID[21] as string, 'HEDIYE');
  await container.read(libraryProvider.notifier).loadMore();

  const all = container.read(libraryProvider);
  expect(all.items.map((item) => item.bookId)).toEqual([...PAID.slice(0, 21)].reverse());
  expect(all).toMatchObject({ totalCount: 22, hasMore: false, isLoadingMore: false });
  container.dispose();
});

test('a session the store no longer knows leaves the guest state and ends the session through the sign-in state', async () => {
  const { container, auth } = await newReader();
  await t.call('POST', '/__control/revoke-sessions', { body: {} });

  await libraryStateWhere(container, (s) => s.status === LibraryStatus.guest);

  expect(auth.calls).toContain('logout');
  container.dispose();
});

describe('an order left waiting for the gateway', () => {
  test.each([
    ['still unpaid', undefined, 'kept', 0],
    ['paid since', 'pay' as const, 'cleared', 1],
    ['cancelled since', 'cancel' as const, 'cleared', 0],
  ])('%s', async (_label, button, outcome, reloads) => {
    const { container, store, token } = await newReader();
    const order = await checkout(token, 'bk-012');
    await store.setItem(PENDING_ORDER_KEY, order.orderId);
    await loaded(container);
    if (button !== undefined) await onGateway(order.paymentUrl, button);
    const seq = await lastRequestSeq();

    await container.read(libraryProvider.notifier).checkPendingOrder();

    expect(await store.getItem(PENDING_ORDER_KEY)).toBe(outcome === 'kept' ? order.orderId : null);
    expect(await libraryRequestsAfter(seq)).toBe(reloads);
    const owned = container.read(libraryProvider).items.some((item) => item.bookId === 'bk-012');
    expect(owned).toBe(button === 'pay');
    container.dispose();
  });
});
