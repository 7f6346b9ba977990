/*
 * Supplies the order-specific parts of a signed-in, cursor-paged list: which request fetches a
 * page and which field identifies an element. Loading, paging and the guest state come from the
 * base class, and the screen reads the result through the provider at the end.
 */
import type { PagedListState } from '../../../../core/paging/paged_list_state';
import { PagedListStatus, type ListPageOf } from '../../../../core/paging/paged_list_state';
import { notifierProvider } from '../../../../core/providers';
import { SignedInListNotifier } from '../../../auth/presentation/signed_in_list_notifier';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { ApiOrderListItem } from '../../data/models/api_order_list_item';

/** The reader's orders, newest first as the server sends them. */
export type OrdersState = PagedListState<ApiOrderListItem>;
/**
 * The same name is exported as a value and as a type, so importers can both compare with its
 * members and annotate with it.
 */
export const OrdersStatus = PagedListStatus;
export type OrdersStatus = PagedListStatus;

/** The orders list's one state holder; the state outlives the screen. */
export class OrdersNotifier extends SignedInListNotifier<ApiOrderListItem> {
  protected readonly logName = 'Orders';

  /**
   * The cursor is undefined for the first page, and afterwards the nextCursor of the page before.
   */
  protected fetchPage(cursor: string | undefined): Promise<ListPageOf<ApiOrderListItem>> {
    return this.ref.read(apiClientProvider).getOrders({ cursor });
  }

  protected keyOf(order: ApiOrderListItem): string {
    return order.id;
  }
}

export const ordersProvider = notifierProvider(() => new OrdersNotifier(), {
  name: 'ordersProvider',
});
