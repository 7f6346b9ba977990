/*
 * Maps the state of the orders provider to one of five bodies inside a page with a back bar:
 * guest, error, empty, list or skeleton. Watching the provider redraws the screen on each state
 * change, while the notifier is used for actions only. Retry and pull-to-refresh share one reload,
 * and the list asks for further pages itself as it is scrolled.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PagedListStatus } from '../../../../core/paging/paged_list_state';
import { useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { BackBarPage } from '../../../navigation/presentation/widgets/back_title_bar';
import { PagedFlatList } from '../../../navigation/presentation/widgets/paged_flat_list';
import type { ApiOrderListItem } from '../../data/models/api_order_list_item';
import { ordersProvider } from '../notifiers/orders_notifier';
import { OrderCard } from '../widgets/order_card';
import {
  OrdersEmptyView,
  OrdersErrorView,
  OrdersGuestView,
  OrdersSkeleton,
} from '../widgets/orders_state_views';

/** The signed-in reader's orders ("/orders"), newest first, paged as the list scrolls. */
export function OrdersScreen() {
  const state = useWatch(ordersProvider);
  const notifier = useRead(ordersProvider.notifier);
  const insets = useSafeAreaInsets();

  const openLogin = () => appRouter.push('/login');
  // Fetches from the first page again. The void drops the result, so the callback fits handlers
  // that expect nothing back, and useCallback keeps its identity stable between renders.
  const reload = useCallback(() => void notifier.fetch(), [notifier]);
  const loadMore = useCallback(() => notifier.loadMore(), [notifier]);

  let body: React.ReactNode;
  // Each status assigns body, so a new status needs its own case here.
  switch (state.status) {
    case PagedListStatus.guest:
      body = <OrdersGuestView onLogin={openLogin} />;
      break;
    case PagedListStatus.error:
      body = <OrdersErrorView message={state.errorMessage} onRetry={reload} />;
      break;
    case PagedListStatus.loaded:
      // Both views get refreshing={false} because a reload moves the state to loading, which swaps
      // the list for the skeleton; a spinner would have nothing to sit on. The inset is added to
      // the bottom padding so the last card clears the system bar: an inset of 34 gives 16 + 34 =
      // 50.
      body = state.isEmpty ? (
        <OrdersEmptyView refreshing={false} onRefresh={reload} />
      ) : (
        <PagedFlatList<ApiOrderListItem>
          testID="orders_list"
          items={state.items}
          keyOf={(order) => order.id}
          renderItem={({ item }) => <OrderCard order={item} />}
          ItemSeparatorComponent={Separator}
          isLoadingMore={state.isLoadingMore}
          loadingMoreTestID="orders_loading_more"
          loadMore={loadMore}
          refreshing={false}
          onRefresh={reload}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        />
      );
      break;
    // Before the first fetch the skeleton is shown as well, so the screen does not flash an empty
    // list.
    case PagedListStatus.initial:
    case PagedListStatus.loading:
      body = <OrdersSkeleton />;
      break;
  }

  return (
    <BackBarPage
      testID="OrdersScreen"
      backTestID="orders_back_button"
      fallback="/account"
      title="سفارش‌های من"
    >
      <View style={styles.body}>{body}</View>
    </BackBarPage>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 12 },
});
