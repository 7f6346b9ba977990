import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadMoreNearEnd } from '../../../../core/paging/use_load_more_near_end';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { goBackOr } from './placeholder_screen';

export interface ListPageFrameProps {
  readonly testID: string;
  readonly backTestID: string;
  /** Where the back button goes when there is no page to go back to. */
  readonly backFallback: string;
  readonly title: string;
  /** A line under the title. */
  readonly subtitle?: React.ReactNode;
  readonly subtitleTestID?: string;
  /** Everything under the header. */
  readonly children: React.ReactNode;
}

/** A page of one of the reader's lists: the back button and the title, the list below. */
export function ListPageFrame({
  testID,
  backTestID,
  backFallback,
  title,
  subtitle,
  subtitleTestID,
  children,
}: ListPageFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const titleText = (
    <Text style={[textStyle(700, 18), { color: theme.colors.onSurface }]}>{title}</Text>
  );
  return (
    <View
      testID={testID}
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      <View style={styles.header}>
        <IconButton
          testID={backTestID}
          icon="arrow-right"
          iconColor={theme.colors.onSurface}
          accessibilityLabel="بازگشت"
          onPress={() => goBackOr(backFallback)}
        />
        {subtitle === undefined ? (
          titleText
        ) : (
          <View>
            {titleText}
            <Text
              testID={subtitleTestID}
              style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}
            >
              {subtitle}
            </Text>
          </View>
        )}
      </View>
      {children}
    </View>
  );
}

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
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingEnd: 16 },
  footer: { marginVertical: 16 },
});
