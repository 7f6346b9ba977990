import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLoadMoreNearEnd } from '../../../../core/paging/use_load_more_near_end';
import { useAppTheme } from '../../../../core/theme';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

export interface PagedFlatListProps<T> {
  readonly testID: string;
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: ListRenderItem<T>;
  readonly ItemSeparatorComponent?: React.ComponentType;
  /** A next page is on its way: the loading row under the list. */
  readonly isLoadingMore: boolean;
  readonly loadingMoreTestID: string;
  /** Asked for at every scroll near the end. */
  readonly loadMore: () => Promise<unknown>;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A list that asks for its next page as it nears the end and reloads when pulled down. */
export function PagedFlatList<T>({
  testID,
  items,
  keyOf,
  renderItem,
  ItemSeparatorComponent,
  isLoadingMore,
  loadingMoreTestID,
  loadMore,
  refreshing,
  onRefresh,
  contentContainerStyle,
}: PagedFlatListProps<T>) {
  const theme = useAppTheme();
  const loadMoreNearEnd = useLoadMoreNearEnd(loadMore);
  return (
    <FlatList<T>
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListFooterComponent={
        isLoadingMore ? (
          <ActivityIndicator
            testID={loadingMoreTestID}
            size={24}
            color={theme.customColors.gold}
            style={styles.footer}
          />
        ) : null
      }
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      onScroll={loadMoreNearEnd}
      scrollEventThrottle={16}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  footer: { marginVertical: 16 },
});
