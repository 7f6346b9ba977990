import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PagedListStatus } from '../../../../core/paging/paged_list_state';
import { useLoadMoreNearEnd } from '../../../../core/paging/use_load_more_near_end';
import { useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { goBackOr } from '../../../navigation/presentation/widgets/placeholder_screen';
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
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const goBack = () => goBackOr('/account');
  const openLogin = () => appRouter.push('/login');
  const reload = useCallback(() => void notifier.fetch(), [notifier]);
  const loadMoreNearEnd = useLoadMoreNearEnd(useCallback(() => notifier.loadMore(), [notifier]));

  let body: React.ReactNode;
  switch (state.status) {
    case PagedListStatus.guest:
      body = <OrdersGuestView onLogin={openLogin} />;
      break;
    case PagedListStatus.error:
      body = <OrdersErrorView message={state.errorMessage} onRetry={reload} />;
      break;
    case PagedListStatus.loaded:
      body = state.isEmpty ? (
        <OrdersEmptyView refreshing={false} onRefresh={reload} />
      ) : (
        <FlatList<ApiOrderListItem>
          testID="orders_list"
          data={state.items}
          keyExtractor={(order) => order.id}
          renderItem={({ item }) => <OrderCard order={item} />}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={
            state.isLoadingMore ? (
              <ActivityIndicator
                testID="orders_loading_more"
                size="small"
                color={theme.customColors.gold}
                style={styles.footer}
              />
            ) : null
          }
          contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
          alwaysBounceVertical
          onScroll={loadMoreNearEnd}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        />
      );
      break;
    case PagedListStatus.initial:
    case PagedListStatus.loading:
      body = <OrdersSkeleton />;
      break;
  }

  return (
    <View
      testID="OrdersScreen"
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      <View style={styles.bar}>
        <IconButton
          testID="orders_back_button"
          icon="arrow-right"
          iconColor={theme.colors.onSurface}
          accessibilityLabel="بازگشت"
          onPress={goBack}
        />
        <Text style={[textStyle(700, 18), { color: theme.colors.onSurface }]}>سفارش‌های من</Text>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingEnd: 16 },
  body: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 12 },
  footer: { marginTop: 12 },
});
